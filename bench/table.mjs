// The one table the bench prints: each figure's median and 95th percentile,
// the same of the plain page it is compared with, the ratio of the two, its
// goal and whether the goal is met.

import { summarize } from './stats.mjs';

const UNITS = {
  KB: (value) => `${(value / 1024).toFixed(1)} KB`,
  ms: (value) => `${value.toFixed(value < 100 ? 1 : 0)} ms`,
  s: (value) => `${(value / 1000).toFixed(2)} s`,
  score: (value) => value.toFixed(0),
  cls: (value) => value.toFixed(3),
  MB: (value) => `${(value / 1024 / 1024).toFixed(2)} MB`,
  '%': (value) => `${value.toFixed(1)} %`,
  count: (value) => value.toFixed(0),
  '×': (value) => `${value.toFixed(2)}×`,
};

/**
 * A figure: its samples, unit and goal, and the samples of the plain page it
 * is compared with. `goal` is { stat: 'median' | 'p95' | 'max' | 'value' |
 * 'ratio', at: 'most' | 'least', value } (the figure is judged on that
 * statistic; 'value' for a figure of one sample, 'ratio' for the figure over
 * the plain page's) or null for a figure shown for orientation only.
 * `plain` is null where no plain page makes sense; `ratioOf` names the
 * statistic the ratio divides (the 95th percentiles, unless the figure is one
 * of a few runs and judged on its median).
 */
export function figure(group, name, unit, samples, goal = null, { plain = null, ratioOf } = {}) {
  const finite = (values) => values.filter((value) => Number.isFinite(value));
  return {
    group,
    name,
    unit,
    samples: finite(samples),
    goal,
    plain: plain === null ? null : finite(plain),
    ratioOf: ratioOf ?? (goal?.stat === 'median' ? 'median' : 'p95'),
  };
}

export const atMost = (value, stat = 'p95') => ({ stat, at: 'most', value });
export const atLeast = (value, stat = 'median') => ({ stat, at: 'least', value });
/** The figure at most `value` times the plain page's (the statistics `ratioOf` names). */
export const ratioAtMost = (value) => ({ stat: 'ratio', at: 'most', value });

function judged(row) {
  const { goal } = row;
  if (goal === null) return { goalText: '', met: null };
  const unit = goal.stat === 'ratio' ? '×' : row.unit;
  const shown = goal.value === 0 && unit === 'count' ? '0' : UNITS[unit](goal.value);
  const sign = goal.at === 'most' ? '≤' : '≥';
  const label = goal.stat === 'ratio' ? `${row.ratioOf} ratio` : goal.stat;
  const goalText = goal.stat === 'value' ? `${sign} ${shown}` : `${label} ${sign} ${shown}`;
  const value =
    goal.stat === 'value' ? row.median : goal.stat === 'ratio' ? row.ratio : row[goal.stat];
  if (value === null) return { goalText, met: null };
  return { goalText, met: goal.at === 'most' ? value <= goal.value : value >= goal.value };
}

/** Summaries of the figures, ready for the table and the JSON file. */
export function results(figures) {
  return figures.map((entry) => {
    const row = { ...entry, ...summarize(entry.samples) };
    if (entry.plain !== null) {
      row.plainSummary = summarize(entry.plain);
      const app = row[entry.ratioOf];
      const plain = row.plainSummary[entry.ratioOf];
      // Nothing over nothing, or something over nothing (a plain page that never blocks), is no ratio.
      row.ratio = app === null || !plain ? null : app / plain;
    } else {
      row.plainSummary = null;
      row.ratio = null;
    }
    const { goalText, met } = judged(row);
    return { ...row, goalText, met };
  });
}

const HEADER = [
  'Figure',
  'median',
  'p95',
  'n',
  'plain median',
  'plain p95',
  'ratio',
  'goal',
  'met',
];
/** Columns that read from the left; the others are numbers, set to the right. */
const LEFT = new Set([0, 7]);

/** The table as lines of text. */
export function table(rows) {
  const format = (row, value) => (value === null ? '—' : UNITS[row.unit](value));
  const cells = rows.map((row) => {
    const plain = row.plainSummary;
    return [
      `  ${row.name}`,
      format(row, row.median),
      format(row, row.p95),
      String(row.count),
      plain ? format(row, plain.median) : '',
      plain ? format(row, plain.p95) : '',
      plain ? (row.ratio === null ? '—' : UNITS['×'](row.ratio)) : '',
      row.goalText,
      row.met === null ? (row.goal ? 'n/a' : '') : row.met ? 'yes' : 'NO',
    ];
  });
  const widths = HEADER.map((title, column) =>
    Math.max(title.length, ...cells.map((cell) => cell[column].length)),
  );
  const line = (cell) =>
    cell
      .map((value, column) =>
        LEFT.has(column) ? value.padEnd(widths[column]) : value.padStart(widths[column]),
      )
      .join('  ')
      .trimEnd();
  const out = [line(HEADER), widths.map((width) => '─'.repeat(width)).join('  ')];
  let group = null;
  rows.forEach((row, index) => {
    if (row.group !== group) {
      group = row.group;
      out.push(group);
    }
    out.push(line(cells[index]));
  });
  return out;
}
