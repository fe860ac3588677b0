// Finds Chromium: the CHROMIUM_PATH setting first, then the usual names on PATH.

import { findOnPath } from './find-browsers.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  return findOnPath(NAMES, env);
}
