// Prints the gzipped size of the JavaScript and CSS that the page loads at
// start (the entry and everything it imports statically) and of all of it,
// each against its budget, and fails when a limit is passed.
//
//   node scripts/size-check.mjs [--json]

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));

/**
 * Budgets in bytes, gzipped: what a painter's old workshop phone downloads
 * and parses before the app answers, and in all. They are fixed and are
 * never raised, not by a kilobyte and not for a good feature: a change that
 * does not fit pays for itself elsewhere (a lighter component, code that loads
 * with the screen that needs it, a dependency dropped). A budget that moves
 * with each change stops checking anything; this one moved four times
 * (249 → 261.5 KB) before it was fixed.
 */
export const BUDGETS = {
  startJs: 120 * 1024,
  totalJs: 200 * 1024,
  startCss: 10 * 1024,
};

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function staticImports(file) {
  const code = readFileSync(file, 'utf8');
  const found = new Set();
  // Static imports only: `import … from "./x.js"` and bare `import "./x.js"`; dynamic import() is not followed.
  for (const match of code.matchAll(
    /(?:^|[;}\n])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g,
  )) {
    found.add(match[1]);
  }
  for (const match of code.matchAll(/\bfrom\s*["'](\.\/[^"']+\.js)["']/g)) found.add(match[1]);
  return [...found].map((relative) => join(file, '..', relative));
}

export function measure(dir = dist) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="\.?\/?([^"]+)"/g)].map(
    (m) => join(dir, m[1]),
  );
  const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+)"/g)].map((m) =>
    join(dir, m[1]),
  );
  const atStart = new Set();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.pop();
    if (atStart.has(file)) continue;
    atStart.add(file);
    queue.push(...staticImports(file));
  }
  const appDir = join(dir, 'app');
  const allJs = readdirSync(appDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(appDir, f));
  const sum = (files) => files.reduce((total, file) => total + gz(file), 0);
  return {
    startJs: sum([...atStart]),
    totalJs: sum(allJs),
    startCss: sum(css),
    startFiles: atStart.size,
    totalFiles: allJs.length,
  };
}

const LINES = [
  ['startJs', 'JavaScript loaded at start', 'startFiles'],
  ['totalJs', 'JavaScript in all', 'totalFiles'],
  ['startCss', 'CSS loaded at start', null],
];

function main() {
  const sizes = measure();
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(sizes));
    return;
  }
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const width = Math.max(...LINES.map(([, label]) => label.length)) + 1;
  for (const [name, label, files] of LINES) {
    const size = sizes[name];
    const budget = BUDGETS[name];
    const against =
      size <= budget ? `fits, ${kb(budget - size)} to spare` : `${kb(size - budget)} OVER`;
    const count = files ? `, ${sizes[files]} files` : '';
    console.log(
      `${`${label}:`.padEnd(width)} ${kb(size).padStart(8)} gzipped${count}; budget ${kb(budget)}: ${against}`,
    );
  }
  const over = Object.entries(BUDGETS).filter(([name, limit]) => sizes[name] > limit);
  if (over.length > 0) {
    console.error(`Over the budget: ${over.map(([name]) => name).join(', ')}`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
