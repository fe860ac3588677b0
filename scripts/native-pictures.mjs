// Writes the launcher icons and launch screens of the native projects from the
// app's own pictures (public/assets/app_icon.png and splash_screen_image.png):
// the Android mipmaps (square, round and adaptive layers) and splash drawables,
// the iOS app icon and launch image. Same pictures in, same bytes out.
//
//   node scripts/native-pictures.mjs [project root]

import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, rasterize } from './pictures/lib/render.mjs';
import { svg } from './pictures/lib/svg.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Android's splash drawables, as the Capacitor template sizes them. */
const ANDROID_SPLASHES = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

/** The iOS launch image is shown aspect-filled, so one square serves every screen. */
const IOS_SPLASH_SIZE = 2732;

function pngSize(bytes) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function imageTag(picture, x, y, width, height) {
  const href = `data:image/png;base64,${picture.bytes.toString('base64')}`;
  return `<image href="${href}" x="${x}" y="${y}" width="${width}" height="${height}" preserveAspectRatio="none"/>`;
}

/** The average colour of the picture's outermost rows and columns, as #rrggbb. */
function edgeColour(picture) {
  const { width, height, data } = rasterize(
    svg(picture.width, picture.height, imageTag(picture, 0, 0, picture.width, picture.height)),
    picture.width,
  );
  const sum = [0, 0, 0];
  let count = 0;
  const add = (x, y) => {
    const i = (y * width + x) * 4;
    for (let c = 0; c < 3; c += 1) sum[c] += data[i + c];
    count += 1;
  };
  for (let x = 0; x < width; x += 1) {
    add(x, 0);
    add(x, height - 1);
  }
  for (let y = 1; y < height - 1; y += 1) {
    add(0, y);
    add(width - 1, y);
  }
  return `#${sum
    .map((v) =>
      Math.round(v / count)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function render(width, height, body, defs = '') {
  return encodePng(rasterize(svg(width, height, body, defs), width));
}

/** The icon filling a square of `size` px, clipped to a rounded square or a circle. */
function iconPng(icon, size, shape) {
  const clip =
    shape === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`
      : `<rect width="${size}" height="${size}" rx="${size * 0.1}"/>`;
  return render(
    size,
    size,
    `<g clip-path="url(#shape)">${imageTag(icon, 0, 0, size, size)}</g>`,
    `<clipPath id="shape">${clip}</clipPath>`,
  );
}

/**
 * The adaptive icon's foreground layer: 108dp, of which the launcher shows the
 * middle 72dp through its mask, so the whole icon sits in that middle.
 */
function adaptiveForegroundPng(icon, size) {
  const inner = (size * 72) / 108;
  const offset = (size - inner) / 2;
  return render(size, size, imageTag(icon, offset, offset, inner, inner));
}

/**
 * The picture's outermost column or row (`edge`) stretched over a band, so the
 * space beside a fitted picture continues its colours without a seam.
 */
function edgeBand(picture, edge, x, y, width, height) {
  const { width: w, height: h } = picture;
  const strip = {
    left: `0.25 0 0.5 ${h}`,
    right: `${w - 0.75} 0 0.5 ${h}`,
    top: `0 0.25 ${w} 0.5`,
    bottom: `0 ${h - 0.75} ${w} 0.5`,
  }[edge];
  return (
    `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${strip}" preserveAspectRatio="none">` +
    `${imageTag(picture, 0, 0, w, h)}</svg>`
  );
}

/** The splash picture fitted whole into the screen, its edges carried on to the screen's. */
function splashPng(splash, width, height) {
  const scale = Math.min(width / splash.width, height / splash.height);
  const w = splash.width * scale;
  const h = splash.height * scale;
  const x = (width - w) / 2;
  const y = (height - h) / 2;
  const bands =
    x > 0
      ? edgeBand(splash, 'left', 0, 0, x + 1, height) +
        edgeBand(splash, 'right', x + w - 1, 0, x + 1, height)
      : y > 0
        ? edgeBand(splash, 'top', 0, 0, width, y + 1) +
          edgeBand(splash, 'bottom', 0, y + h - 1, width, y + 1)
        : '';
  return encodePng(rasterize(svg(width, height, bands + imageTag(splash, x, y, w, h)), width), {
    opaque: true,
  });
}

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

function readPicture(path) {
  const bytes = readFileSync(path);
  return { bytes, ...pngSize(bytes) };
}

/** Writes every native picture into the android/ and ios/ projects under `root`. */
export function writeNativePictures(root = repoRoot) {
  const icon = readPicture(join(repoRoot, 'public/assets/app_icon.png'));
  const splash = readPicture(join(repoRoot, 'public/assets/splash_screen_image.png'));
  const iconBackground = edgeColour(icon);

  const res = join(root, 'android/app/src/main/res');
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const dir = join(res, `mipmap-${density}`);
    write(join(dir, 'ic_launcher.png'), iconPng(icon, 48 * factor, 'square'));
    write(join(dir, 'ic_launcher_round.png'), iconPng(icon, 48 * factor, 'circle'));
    write(join(dir, 'ic_launcher_foreground.png'), adaptiveForegroundPng(icon, 108 * factor));
  }
  write(
    join(res, 'values/ic_launcher_background.xml'),
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
      '    <!-- The edge colour of the app icon, behind its adaptive foreground. -->\n' +
      `    <color name="ic_launcher_background">${iconBackground.toUpperCase()}</color>\n` +
      '</resources>\n',
  );
  for (const [folder, width, height] of ANDROID_SPLASHES) {
    write(join(res, folder, 'splash.png'), splashPng(splash, width, height));
  }

  const assets = join(root, 'ios/App/App/Assets.xcassets');
  mkdirSync(join(assets, 'AppIcon.appiconset'), { recursive: true });
  // The App Store icon must be opaque: the source already is, so it goes in as it is.
  copyFileSync(
    join(repoRoot, 'public/assets/app_icon.png'),
    join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
  );
  write(
    join(assets, 'Splash.imageset/splash-2732x2732.png'),
    splashPng(splash, IOS_SPLASH_SIZE, IOS_SPLASH_SIZE),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  writeNativePictures(process.argv[2] ? resolve(process.argv[2]) : repoRoot);
}
