// Renders every picture of the app into public/. Run with `npm run pictures`.
// The output is deterministic: same sources, same bytes.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeJpg, encodePng, quantize, rasterize } from './lib/render.mjs';
import { availableSoonSvg, badgeSvg } from './sources/badges.mjs';
import { FLAGS, rectFlagSvg, roundFlagSvg } from './sources/flags.mjs';
import {
  NOZZLE_WIDTH,
  PATTERNS,
  SEPARATORS,
  SIZES,
  TECHS,
  nozzleSetSvg,
  nozzleSvg,
} from './sources/nozzles.mjs';
import {
  appIconSvg,
  headerSvg,
  homeNozzleFinderSvg,
  homeProductSvg,
  homeSetupsSvg,
  introHeaderSvg,
  logoJpgSvg,
  productSvg,
  splashSvg,
} from './sources/scenes.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const publicDir = join(root, 'public');
const iconSources = join(here, 'sources', 'icons');

/** Each job: output path inside public/, an SVG string, pixel width, and format options. */
function jobs() {
  const list = [];
  const add = (out, svgText, width, options = {}) => list.push({ out, svgText, width, ...options });

  // The first picture a start loads: its gradient takes 256 colours without a visible
  // step, at about half the bytes of the full-colour file.
  add('assets/splash_screen_image.png', splashSvg(), 1080, { colours: 256 });
  add('assets/ZELK_Logo.jpg', logoJpgSvg(), 600, { jpg: true, quality: 92 });
  // Shown about 70 px wide: 256 px is sharp on a 3x screen and a tenth of the bytes.
  add('assets/Intro_AppIcon.png', appIconSvg({ rounded: true }), 256);
  add('assets/app_icon.png', appIconSvg(), 1024, { opaque: true });
  add('icons/icon-192.png', appIconSvg(), 192, { opaque: true });
  add('icons/icon-512.png', appIconSvg(), 512, { opaque: true });
  add('icons/maskable-512.png', appIconSvg({ inset: 0.78 }), 512, { opaque: true });

  for (const which of [1, 2, 3, 5])
    add(`assets/Intro_header_${which}.png`, introHeaderSvg(which), 480);
  add('assets/header.jpg', headerSvg(), 1200, { jpg: true, quality: 82 });
  add('assets/Nimbra_7700Q.jpg', productSvg(), 1200, { jpg: true, quality: 86 });

  for (const { code, round } of FLAGS) {
    // Shown 40 px wide on the language page and 28 px on the intro, where all seven are
    // decoded for its first frame: 120 px is sharp on a 3x screen at half the pixels of 160.
    add(`flag_images/${round}.png`, roundFlagSvg(code, 120), 120);
    add(`flag_images/flag_${code}.png`, rectFlagSvg(code, 144), 144);
  }

  for (const { separator, fileName } of SEPARATORS)
    for (const tech of TECHS)
      for (const size of SIZES)
        for (const pattern of PATTERNS)
          add(
            `jetImages/${fileName(tech, size, pattern)}`,
            nozzleSvg(tech, size.replace('.', separator), pattern),
            NOZZLE_WIDTH,
            { colours: 256 },
          );
  add('jetImages/NimbraQ7700_Duesensatz.png', nozzleSetSvg(), 300);

  for (const file of readdirSync(iconSources)
    .filter((f) => f.endsWith('.svg'))
    .sort())
    add(
      `assets/${file.replace(/\.svg$/, '.png')}`,
      readFileSync(join(iconSources, file), 'utf8'),
      96,
    );

  add('assets/badge_hvlp.png', badgeSvg('HVLP'), 120);
  add('assets/badge_rp.png', badgeSvg('RP'), 120);
  add('assets/available_soon.png', availableSoonSvg(), 200);
  add('assets/home_nozzle_finder.png', homeNozzleFinderSvg(), 400);
  add('assets/home_product.png', homeProductSvg(), 400);
  add('assets/home_setups.png', homeSetupsSvg(), 400);
  return list;
}

let total = 0;
const all = jobs();
for (const job of all) {
  const raster = rasterize(job.svgText, job.width);
  const pixels = job.colours ? quantize(raster, job.colours) : raster;
  const bytes = job.jpg
    ? encodeJpg(pixels, job.quality)
    : encodePng(pixels, { opaque: job.opaque });
  const target = join(publicDir, job.out);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  total += bytes.length;
  console.log(
    `${relative(root, target).padEnd(58)} ${`${pixels.width}x${pixels.height}`.padStart(9)} ${(bytes.length / 1024).toFixed(1).padStart(7)} KB`,
  );
}
console.log(`${all.length} pictures, ${(total / 1024).toFixed(0)} KB in total`);
