/// <reference types="vitest/config" />
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.mjs';
import { keptBuildsPlugin } from './scripts/kept-builds.mjs';
import { chunkFileName, offlineAppOptions } from './scripts/offline-app.mjs';
import { precompress } from './scripts/precompress.mjs';
import { loadSettings } from './scripts/settings.mjs';
import { ASSET_DOCUMENTS, STORE_FILES } from './scripts/content-files.mjs';

const contentDir = fileURLToPath(new URL('./content/', import.meta.url));
/** The folder of the built app's scripts and styles ("assets/" holds its own asset files). */
const SCRIPT_FOLDER = 'app';
/** The service worker vite-plugin-pwa writes beside index.html (src/platform/offline-app.ts registers it). */
const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The content documents live once, in content/. The app package gets copies
 * under "assets/" (they seed the offline cache) and the build carries the whole
 * content store under "content/", so dist/ works on any static server.
 */
function contentFiles(): Plugin {
  const mimeOf = (name: string) =>
    name.endsWith('.json')
      ? 'application/json'
      : name.endsWith('.pdf')
        ? 'application/pdf'
        : 'application/octet-stream';
  return {
    name: 'zelk-content-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? '';
        const asset = /^\/assets\/([\w.-]+)$/.exec(path)?.[1];
        const stored = /^\/content\/([\w.-]+)$/.exec(path)?.[1];
        const name =
          asset !== undefined && ASSET_DOCUMENTS.includes(asset)
            ? asset
            : stored !== undefined && readdirSync(contentDir).includes(stored)
              ? stored
              : undefined;
        if (name === undefined) return next();
        res.setHeader('Content-Type', mimeOf(name));
        res.end(readFileSync(contentDir + name));
      });
    },
    generateBundle() {
      for (const name of ASSET_DOCUMENTS) {
        this.emitFile({
          type: 'asset',
          fileName: `assets/${name}`,
          source: readFileSync(contentDir + name),
        });
      }
      for (const name of STORE_FILES) {
        this.emitFile({
          type: 'asset',
          fileName: `content/${name}`,
          source: readFileSync(contentDir + name),
        });
      }
    },
  };
}

/**
 * Brotli and gzip copies beside every text file of the build, written once
 * everything else is (the service worker included), so a static server sends
 * them without compressing on each request.
 */
function precompressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'zelk-precompressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompress(outDir);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = loadSettings();
  return {
    base: './',
    plugins: [
      keptBuildsPlugin(),
      react(),
      contentFiles(),
      VitePWA(offlineAppOptions(settings)),
      contentSecurityPolicyPlugin(settings, {
        scriptFolder: `${SCRIPT_FOLDER}/`,
        serviceWorker: SERVICE_WORKER_FILE,
      }),
      precompressedCopies(),
    ],
    define: {
      __FIREBASE_ENABLED__: JSON.stringify(settings.firebase !== null),
      __APP_SETTINGS__: JSON.stringify({
        flavor: settings.flavor,
        contentBaseUrl: settings.contentBaseUrl,
        websiteBaseUrl: settings.websiteBaseUrl,
        webAddress: settings.webAddress,
        appId: settings.appId,
        firebase: settings.firebase,
      }),
    },
    build: {
      assetsDir: SCRIPT_FOLDER,
      rolldownOptions: { output: { chunkFileNames: chunkFileName(SCRIPT_FOLDER) } },
      target: 'es2020',
      sourcemap: mode !== 'production',
    },
    server: { port: settings.port },
    preview: { port: settings.port },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
          },
        },
        {
          extends: true,
          test: {
            name: 'component',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/testing/setup-dom.ts'],
          },
          // Packages resolve as in a browser (their browser builds), as the app's do.
          resolve: { conditions: [...defaultClientConditions] },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            globalSetup: ['e2e/global-setup.ts'],
            testTimeout: 60_000,
            hookTimeout: 60_000,
            // A retrying wait in a browser that shares the machine needs more than a second.
            expect: { poll: { timeout: 10_000 } },
            maxWorkers: 4,
          },
        },
      ],
    },
  };
});
