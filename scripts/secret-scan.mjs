// Looks through the repository's files for secrets that must never be
// committed: API keys, private keys, tokens, and the native Firebase
// configuration files. Firebase's web settings come from the environment
// (.env is ignored by git), so no key belongs in any file here.

import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

const PATTERNS = [
  ['Google API key', /AIza[0-9A-Za-z_-]{35}/],
  ['private key', /-----BEGIN (?:[A-Z]+ )?PRIVATE KEY-----/],
  ['AWS access key', /\bAKIA[0-9A-Z]{16}\b/],
  ['GitHub token', /\bgh[pousr]_[A-Za-z0-9]{36,}\b/],
  ['Slack token', /\bxox[abprs]-[A-Za-z0-9-]{10,}/],
  ['npm token', /\bnpm_[A-Za-z0-9]{36}\b/],
  ['Firebase setting with a value', /^\s*FIREBASE_(?:API_KEY|APP_ID)\s*=\s*\S+/m],
];

const FORBIDDEN_FILES = [
  /(^|\/)google-services\.json$/,
  /(^|\/)GoogleService-Info\.plist$/,
  /(^|\/)\.env(\.local)?$/,
];

/** The secrets in one file's text: [{ kind, line }]. */
export function secretsIn(text) {
  const found = [];
  text.split('\n').forEach((line, index) => {
    for (const [kind, pattern] of PATTERNS) {
      if (pattern.test(line)) found.push({ kind, line: index + 1 });
    }
  });
  return found;
}

/** Whether a path names a file that holds secrets by its nature. */
export function forbiddenFile(path) {
  return FORBIDDEN_FILES.some((pattern) => pattern.test(path));
}

function trackedFiles() {
  const result = spawnSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error('git ls-files failed: run this in a clone');
  return result.stdout.split('\0').filter(Boolean);
}

const BINARY = /\.(png|jpe?g|gif|webp|woff2?|ttf|otf|pdf|ico|jar|keystore)$/i;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = [];
  for (const file of trackedFiles()) {
    if (forbiddenFile(file)) problems.push(`${file}: must not be committed`);
    if (BINARY.test(file)) continue;
    let text;
    try {
      if (statSync(`${root}${file}`).size > 5_000_000) continue;
      text = readFileSync(`${root}${file}`, 'utf8');
    } catch {
      continue; // deleted in the working tree
    }
    for (const { kind, line } of secretsIn(text)) problems.push(`${file}:${line}: ${kind}`);
  }
  if (problems.length > 0) {
    console.error(`Secrets in committed files:\n${problems.join('\n')}`);
    process.exit(1);
  }
  console.log('No secrets in committed files.');
}
