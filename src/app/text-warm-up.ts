// The first text a page lays out pays for finding its fonts: the font stacks
// are matched against the phone's fonts, each weight is opened and its
// shaper set up. On a slow phone that is tens of milliseconds, and without
// this it lands in the frame that draws the first screen after the splash.
// So, while the splash picture shows and the main thread waits for its
// timer, a few words in the app's font stacks and weights are laid out once,
// out of sight, and the fonts the style sheets declare are loaded; the
// browser keeps what it found for the rest of the run.

import { whenIdle } from '../shared/next-task';

/** The weights the screens use; each is a font file of its own on most phones. */
const WEIGHTS = [100, 400, 500, 600, 700] as const;
/** The sizes of the screens' texts in pixels; each size of a font is looked up on its own. */
const SIZES = [12, 13, 14, 16, 17, 18, 20, 22, 24] as const;
/** The stacks of the screens' texts, as classes of splash-screen.css. */
const STACKS = ['text-warm-up__page', 'text-warm-up__house'] as const;
/** Capitals, small letters, figures and the accented letters of the catalogue's languages. */
const SAMPLE = 'Aa Zz 0123 ÄÖÜ äöüß éèà ñ ÅØ';

/**
 * Lays out the sample in every size, one stack and weight at a time, each in an idle task
 * of its own (the first one opens the stack and takes longest), and loads the
 * declared fonts after the last. `stillWanted` is asked before each step: once
 * the splash has gone, the rest is left to the screens. Returns its cancel.
 */
export function warmUpText(
  stillWanted: () => boolean = () => true,
  page: Document = document,
): () => void {
  const steps = STACKS.flatMap((stack) => WEIGHTS.map((weight) => ({ stack, weight })));
  let cancel = () => {};
  const step = (index: number) => {
    if (!stillWanted()) return;
    const next = steps[index];
    if (next === undefined) {
      loadDeclaredFonts(page);
      return;
    }
    layOutOnce(page, next.stack, next.weight);
    cancel = whenIdle(() => step(index + 1));
  };
  cancel = whenIdle(() => step(0));
  return () => cancel();
}

function layOutOnce(page: Document, stack: string, weight: number): void {
  const sample = page.createElement('div');
  sample.className = `text-warm-up ${stack}`;
  sample.setAttribute('aria-hidden', 'true');
  sample.style.fontWeight = String(weight);
  for (const size of SIZES) {
    const line = page.createElement('span');
    line.style.fontSize = `${size}px`;
    line.textContent = SAMPLE;
    sample.append(line);
  }
  page.body.append(sample);
  // Read on purpose: the layout has to happen now, in this idle task, not in
  // the frame of the next screen.
  void sample.offsetHeight;
  sample.remove();
}

/**
 * A declared font (the bottom bar's icons) loads now rather than when a
 * screen first shows one of its glyphs; a font that fails is the screen's
 * business then.
 */
function loadDeclaredFonts(page: Document): void {
  const fonts = page.fonts as FontFaceSet | undefined; // none in some test documents
  fonts?.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}
