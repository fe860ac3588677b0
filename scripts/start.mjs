// npm start: install what is needed, build the app and serve it together
// with the local content store, until Ctrl+C or a TERM signal stops it.

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure-deps.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

// npm runs this script through a shell, which a TERM signal to npm ends
// without passing the signal on: the server watches for its parent to go.
const parent = process.ppid;

ensureDependencies();

const { loadSettingsOrExit } = await import('./settings.mjs');
const settings = loadSettingsOrExit();

const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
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
console.log('\nZELK is running (content store under /content/):');
for (const { url, who } of addresses) console.log(`  ${url}   ${who}`);
if (!addresses.some(({ who }) => who === 'the network')) {
  console.log(
    `To open it on a phone in the same network: HOST=0.0.0.0 npm start, then the address of this computer\n` +
      `with port ${settings.port} on the phone (such as http://192.168.1.20:${settings.port}/).`,
  );
}
console.log('Ctrl+C stops it.');
