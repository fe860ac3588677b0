// Checks a content folder before it goes to the content store:
//
//   npm run content:check [folder]     (default: content/)
//
// The checks are TypeScript (check.ts) and use the app's own readers; Vite's
// module runner loads them, so no build step is needed.

import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('../../', import.meta.url));
const contentDir = resolve(process.argv[2] ?? `${root}content`);

const { module } = await runnerImport(fileURLToPath(new URL('./check.ts', import.meta.url)), {
  configFile: false,
  root,
  logLevel: 'error',
});
const problems = module.checkContent({
  contentDir,
  sourceDir: `${root}src`,
  publicDir: `${root}public`,
});
for (const problem of problems) console.error(module.formatProblem(problem));
if (problems.length > 0) {
  console.error(`\n${problems.length} problem${problems.length === 1 ? '' : 's'} in ${contentDir}`);
  process.exit(1);
}
console.log(`${contentDir}: content is consistent`);
