// Prints the gzipped size of the JavaScript and CSS that the page loads at
// start (the entry and everything it imports statically) and of all of it,
// and fails when a budget is passed.
//
//   node scripts/size-check.mjs [--json]

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));

/**
 * Budgets in bytes, gzipped. The start budget is the goal itself; the total
 * is held where it stands (the goal of 200 KB is not reached yet: Ionic's
 * components and React alone are most of it), so it can only shrink, except
 * by what a new screen brings: the saved setups (their page, the save and
 * share actions, the stored list) took it from 249.2 KB to 257.0 KB; the
 * maker's pages' offline message with its retry, the mark of the language in
 * use and the guard that keeps swipe back off a drag on a control, from
 * 257.9 KB to 259.0 KB; the content rules (status and size limits of each
 * download, the checks of what each screen needs, the painter's room in the
 * store, the catalogue shown from the cache first, large documents in
 * steps), from 259.0 KB to 261.5 KB.
 */
export const BUDGETS = {
  startJs: 150 * 1024,
  totalJs: 262 * 1024,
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

function main() {
  const sizes = measure();
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(sizes));
    return;
  }
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `JavaScript loaded at start: ${kb(sizes.startJs)} gzipped (${sizes.startFiles} files; budget ${kb(BUDGETS.startJs)})`,
  );
  console.log(
    `JavaScript in all:          ${kb(sizes.totalJs)} gzipped (${sizes.totalFiles} files; budget ${kb(BUDGETS.totalJs)})`,
  );
  console.log(
    `CSS loaded at start:        ${kb(sizes.startCss)} gzipped (budget ${kb(BUDGETS.startCss)})`,
  );
  const over = Object.entries(BUDGETS).filter(([name, budget]) => sizes[name] > budget);
  if (over.length > 0) {
    console.error(`Over budget: ${over.map(([name]) => name).join(', ')}`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
