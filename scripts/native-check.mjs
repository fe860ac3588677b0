// Fails when `npm run native:sync` would change the native projects: a plugin
// added to package.json but not synced, a changed setting in
// capacitor.config.ts, or icons older than the app's pictures. Files that the
// sync copies in and git ignores (the web app, the config copies) are not
// compared.
//
// The sync runs in place (the CLI writes the plugins' paths relative to the
// real node_modules/, so a copy elsewhere would differ on every path), and the
// project files are put back as they were afterwards.
//
//   node scripts/native-check.mjs      (after `npm run build`)

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { syncNativeProjects } from './native-sync.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const PROJECTS = ['android', 'ios'];

function git(args, input) {
  const result = spawnSync('git', args, { cwd: repoRoot, input, encoding: 'utf8' });
  // check-ignore answers 1 when nothing is ignored.
  if (result.error || (result.status !== 0 && result.status !== 1)) {
    throw new Error(`git ${args.join(' ')} failed: ${result.stderr || result.error}`);
  }
  return result.stdout.split('\0').filter((line) => line !== '');
}

/** Every file below the native projects, relative to the repository, with forward slashes. */
function projectFiles() {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push(relative(repoRoot, full).split(sep).join('/'));
    }
  };
  for (const project of PROJECTS)
    if (existsSync(join(repoRoot, project))) walk(join(repoRoot, project));
  if (found.length === 0) return [];
  const ignored = new Set(git(['check-ignore', '-z', '--stdin'], `${found.join('\0')}\0`));
  return found.filter((path) => !ignored.has(path));
}

function snapshot() {
  return new Map(projectFiles().map((path) => [path, readFileSync(join(repoRoot, path))]));
}

/** What differs between two snapshots, one line per file. */
export function differences(before, after) {
  const lines = [];
  for (const [path, bytes] of after) {
    const old = before.get(path);
    if (old === undefined) lines.push(`new: ${path}`);
    else if (!old.equals(bytes)) lines.push(`changed: ${path}`);
  }
  for (const path of before.keys()) if (!after.has(path)) lines.push(`removed: ${path}`);
  return lines.sort();
}

function restore(before, after) {
  for (const path of after.keys()) if (!before.has(path)) rmSync(join(repoRoot, path));
  for (const [path, bytes] of before) {
    const current = after.get(path);
    if (current !== undefined && current.equals(bytes)) continue;
    mkdirSync(dirname(join(repoRoot, path)), { recursive: true });
    writeFileSync(join(repoRoot, path), bytes);
  }
}

function main() {
  const before = snapshot();
  if (!syncNativeProjects(repoRoot, { quiet: true })) process.exit(1);
  const after = snapshot();
  const lines = differences(before, after);
  if (lines.length === 0) {
    console.log(
      'The native projects are in step with package.json, the settings and the pictures.',
    );
    return;
  }
  restore(before, after);
  console.error('A native sync changes the native projects:');
  for (const line of lines.slice(0, 40)) console.error(`  ${line}`);
  if (lines.length > 40) console.error(`  … and ${lines.length - 40} more`);
  console.error('Run `npm run native:sync` and keep the changes with the rest of the work.');
  process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
