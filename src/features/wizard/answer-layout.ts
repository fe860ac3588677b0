// Which questions lay their answers out as a grid: the nozzle sizes ("0.8 mm"
// to "2.0 mm") and the coat thicknesses make a long column of one short word
// each, which a painter has to scroll through to find 1.3 mm. Side by side
// they fit on one screen. The rule looks at the labels as drawn (in the
// painter's language and units), not at ids, so content with other short
// answers gets the same.

/** The longest label that still fits a grid cell, in narrow characters. */
export const SHORT_ANSWER_WIDTH = 9;

/** Fewer short answers than this stay a column: a grid of two or three saves nothing. */
export const GRID_MIN_ANSWERS = 6;

/** East Asian wide characters take about two narrow ones. */
const WIDE =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/** The label's width in narrow characters. */
function labelWidth(label: string): number {
  let width = 0;
  for (const character of label) width += WIDE.test(character) ? 2 : 1;
  return width;
}

export function isShortAnswer(label: string): boolean {
  const trimmed = label.trim();
  return trimmed.length > 0 && labelWidth(trimmed) <= SHORT_ANSWER_WIDTH;
}

/**
 * Whether a question's answers go into a grid. The longer answers of such a
 * question ("Don't know") then take a whole row, in their place.
 */
export function answersInGrid(labels: readonly string[]): boolean {
  return labels.filter(isShortAnswer).length >= GRID_MIN_ANSWERS;
}
