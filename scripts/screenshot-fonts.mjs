// The fonts of the screenshots: fonts that ship with the project (npm
// devDependencies), so that two machines draw the same pictures whatever
// fonts they have. The app itself keeps the platform's fonts: only the page
// being shot gets these, for the shot.
//
// Roboto (Latin, Greek, Cyrillic) first, then Noto Sans SC and Noto Sans KR
// for the Chinese and Korean texts. Each package cuts its font into pieces by
// Unicode range, so the page loads only the pieces its texts need.

/* global document, requestAnimationFrame -- in the page */

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, normalize, sep } from 'node:path';

const require = createRequire(import.meta.url);

/** The font packages, in the order the page falls back through them. */
export const FONT_PACKAGES = [
  { name: '@fontsource-variable/roboto', family: 'Roboto Variable' },
  { name: '@fontsource-variable/noto-sans-sc', family: 'Noto Sans SC Variable' },
  { name: '@fontsource-variable/noto-sans-kr', family: 'Noto Sans KR Variable' },
];

/** Where the page asks for the font files: under the app's own address (its policy allows only that). */
export const FONT_PATH = '__screenshot-fonts/';

const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

const familyList = () => FONT_PACKAGES.map(({ family }) => `'${family}'`).join(', ');

/** The style sheet that gives the page the project's fonts, with the files under `FONT_PATH`. */
export function fontStyle() {
  const faces = FONT_PACKAGES.map(({ name }, index) =>
    readFileSync(join(packageDir(name), 'index.css'), 'utf8').replace(
      /url\(\.\/files\//g,
      `url(${FONT_PATH}${index}/`,
    ),
  );
  const families = familyList();
  return `${faces.join('\n')}
html:root, html:root.md, html:root.ios {
  --ion-font-family: ${families} !important;
  --zelk-font-itc: ${families} !important;
}
html, body { font-family: ${families} !important; }
`;
}

/** The font file that an address under `FONT_PATH` names, or null. */
export function fontFile(pathname) {
  const at = pathname.indexOf(`/${FONT_PATH}`);
  if (at < 0) return null;
  const [index, ...rest] = pathname.slice(at + FONT_PATH.length + 1).split('/');
  const entry = FONT_PACKAGES[Number(index)];
  if (!entry || rest.length !== 1 || !/^[\w.-]+\.woff2$/.test(rest[0])) return null;
  const dir = join(packageDir(entry.name), 'files');
  const file = normalize(join(dir, rest[0]));
  return file.startsWith(dir + sep) ? file : null;
}

/** Answers the page's requests for the font files (a Playwright route handler). */
export async function answerFontRequest(route) {
  const file = fontFile(new URL(route.request().url()).pathname);
  if (file === null) {
    await route.fulfill({ status: 404, body: '' });
    return;
  }
  await route.fulfill({ status: 200, contentType: 'font/woff2', body: readFileSync(file) });
}

/** Loads every face the page's texts need and lets two frames be drawn with them. */
async function fontsLoaded(families) {
  const text = document.body.innerText;
  await Promise.all(
    ['400', '500', '700'].map((weight) => document.fonts.load(`${weight} 16px ${families}`, text)),
  );
  await document.fonts.ready;
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
}

/**
 * Gives `page` the project's fonts until the returned function takes them
 * away again. The context must answer `FONT_PATH` with `answerFontRequest`
 * (see `routeFonts`).
 */
export async function withProjectFonts(page) {
  const style = fontStyle();
  await page.evaluate((css) => {
    const element = document.createElement('style');
    element.dataset.screenshotFonts = '';
    element.textContent = css;
    document.head.append(element);
  }, style);
  await page.evaluate(fontsLoaded, familyList());
  return () =>
    page.evaluate(() => {
      for (const element of document.querySelectorAll('style[data-screenshot-fonts]')) {
        element.remove();
      }
    });
}

/** Lets the browser context answer the requests for the font files. */
export function routeFonts(context) {
  return context.route(`**/${FONT_PATH}**`, answerFontRequest);
}
