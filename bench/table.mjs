// The one table the bench prints: each figure's median and 95th percentile,
// its goal and whether the goal is met.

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
 * A figure: its samples, unit and goal. `goal` is { stat: 'median' | 'p95' |
 * 'max' | 'value', at: 'most' | 'least', value } (the figure is judged on that
 * statistic; 'value' for a figure of one sample, such as a ratio) or null for
 * a figure shown for orientation only.
 */
export function figure(group, name, unit, samples, goal = null) {
  return { group, name, unit, samples: samples.filter((value) => Number.isFinite(value)), goal };
}

export const atMost = (value, stat = 'p95') => ({ stat, at: 'most', value });
export const atLeast = (value, stat = 'median') => ({ stat, at: 'least', value });

function judged(row) {
  const { goal } = row;
  if (goal === null) return { goalText: '', met: null };
  const shown = goal.value === 0 && row.unit === 'count' ? '0' : UNITS[row.unit](goal.value);
  const sign = goal.at === 'most' ? '≤' : '≥';
  const goalText = goal.stat === 'value' ? `${sign} ${shown}` : `${goal.stat} ${sign} ${shown}`;
  const value = goal.stat === 'value' ? row.median : row[goal.stat];
  if (value === null) return { goalText, met: null };
  return { goalText, met: goal.at === 'most' ? value <= goal.value : value >= goal.value };
}

/** Summaries of the figures, ready for the table and the JSON file. */
export function results(figures) {
  return figures.map((entry) => {
    const row = { ...entry, ...summarize(entry.samples) };
    const { goalText, met } = judged(row);
    return { ...row, goalText, met };
  });
}

/** The table as lines of text. */
export function table(rows) {
  const format = (row, value) => (value === null ? '—' : UNITS[row.unit](value));
  const cells = rows.map((row) => [
    `  ${row.name}`,
    format(row, row.median),
    format(row, row.p95),
    String(row.count),
    row.goalText,
    row.met === null ? (row.goal ? 'n/a' : '') : row.met ? 'yes' : 'NO',
  ]);
  const header = ['Figure', 'median', 'p95', 'n', 'goal', 'met'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((cell) => cell[column].length)),
  );
  const line = (cell) =>
    cell
      .map((value, column) =>
        column === 0 || column === 4
          ? value.padEnd(widths[column])
          : value.padStart(widths[column]),
      )
      .join('  ')
      .trimEnd();
  const out = [line(header), widths.map((width) => '─'.repeat(width)).join('  ')];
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
