// npm start: install what is needed, build the app when its inputs changed
// since the last build, and serve it together with the local content store,
// until Ctrl+C or a TERM signal stops it.
//
//   npm start                   quiet: the build's log only when it fails
//   npm start -- --verbose      the whole log of the install and the build
//   npm start -- --build        builds even when nothing changed

import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { ensureDependencies } from './ensure-deps.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const { values: options } = parseArgs({
  options: {
    verbose: { type: 'boolean', default: false },
    build: { type: 'boolean', default: false },
  },
});

// npm runs this script through a shell, which a TERM signal to npm ends
// without passing the signal on: the server watches for its parent to go.
const parent = process.ppid;

ensureDependencies({ verbose: options.verbose });

const { loadSettingsOrExit, readEnvironment } = await import('./settings.mjs');
const settings = loadSettingsOrExit();
const { buildFingerprint, buildIsCurrent, forgetBuild, recordBuild } =
  await import('./build-inputs.mjs');

/** Runs `npm run build`; its output is shown as it comes, or kept and shown only on failure. */
function build() {
  return new Promise((done) => {
    const child = spawn('npm', ['run', '--silent', 'build'], {
      cwd: root,
      stdio: options.verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    const log = [];
    child.stdout?.on('data', (chunk) => log.push(chunk));
    child.stderr?.on('data', (chunk) => log.push(chunk));
    child.on('close', (status) => done({ ok: status === 0, status, log: Buffer.concat(log) }));
  });
}

const fingerprint = buildFingerprint(root, readEnvironment());
let how = 'the last build (nothing changed since)';
if (options.build || !buildIsCurrent(root, fingerprint)) {
  const started = Date.now();
  process.stdout.write('Building the app (npm run build; about 20 s)…\n');
  forgetBuild(root);
  const result = await build();
  if (!result.ok) {
    process.stderr.write(result.log);
    console.error('\nThe build failed (its log is above); nothing is served.');
    process.exit(result.status ?? 1);
  }
  recordBuild(root, fingerprint);
  how = `a new build (${((Date.now() - started) / 1000).toFixed(0)} s)`;
}
if (process.ppid !== parent) process.exit(0);

const { listeningAddresses, serve } = await import('./serve.mjs');
const server = await serve({ port: settings.port, host: settings.host });

const stop = () => {
  server.close();
  server.closeAllConnections();
  process.exit(0);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();

const addresses = listeningAddresses(settings.host, settings.port);
const lines = ['', `ZELK is running, from ${how}:`];
for (const { url, who } of addresses) lines.push(`  ${url}   ${who}`);
lines.push(`  content store: content/, served live under /content/`);
if (!addresses.some(({ who }) => who === 'the network')) {
  lines.push(`  on a phone in the same network: HOST=0.0.0.0 npm start`);
}
lines.push('Ctrl+C stops it.');
console.log(lines.join('\n'));
