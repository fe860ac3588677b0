// `npm audit` of the packages the app ships (dev tools left out), failing on
// a high or critical advisory. Where the registry's advisory service cannot
// be reached (offline, or a mirror that does not offer it) the audit cannot
// say anything: it says so and passes, unless AUDIT_REQUIRED=1.

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** What one `npm audit --json` answer means: 'clean', 'vulnerable' or 'unreachable'. */
export function readAudit(text) {
  let report;
  try {
    report = JSON.parse(text);
  } catch {
    return { verdict: 'unreachable', detail: 'no JSON answer' };
  }
  const counts = report?.metadata?.vulnerabilities;
  if (!counts || typeof counts !== 'object') {
    return {
      verdict: 'unreachable',
      detail: String(report?.message ?? report?.error?.summary ?? 'no report'),
    };
  }
  const high = (counts.high ?? 0) + (counts.critical ?? 0);
  const names = Object.entries(report.vulnerabilities ?? {})
    .filter(([, entry]) => entry.severity === 'high' || entry.severity === 'critical')
    .map(([name, entry]) => `${name} (${entry.severity})`);
  return high > 0
    ? { verdict: 'vulnerable', detail: names.join(', ') || `${high} high or critical` }
    : { verdict: 'clean', detail: `${counts.total ?? 0} advisories, none high or critical` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = spawnSync('npm', ['audit', '--omit=dev', '--audit-level=high', '--json'], {
    cwd: root,
    encoding: 'utf8',
    timeout: 120_000,
  });
  const { verdict, detail } = readAudit(result.stdout ?? '');
  if (verdict === 'vulnerable') {
    console.error(`npm audit: high or critical advisories in shipped packages: ${detail}`);
    process.exit(1);
  }
  if (verdict === 'unreachable') {
    const required = process.env.AUDIT_REQUIRED === '1';
    console.warn(
      `npm audit: the advisory service did not answer (${detail}); ${required ? 'failing (AUDIT_REQUIRED=1)' : 'not checked'}`,
    );
    process.exit(required ? 1 : 0);
  }
  console.log(`npm audit: ${detail}`);
}
