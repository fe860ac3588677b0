// The gun's name, the nozzle pictures in "jetImages/" with the rule that finds
// a nozzle's one, and the badges shown beside a nozzle.

import { writesDecimalComma } from '../i18n/app-strings';
import { formatDouble } from '../shared/json';
import type { SHAPES } from './units';

const sizeCodes = Array.from(
  { length: 13 },
  (_, i) => `${Math.floor((8 + i) / 10)}k${(8 + i) % 10}`,
);
const pictureName = (technology: string, sizeCode: string, pattern: string) =>
  `NimbraQ7700_Duese_${technology}_${sizeCode}_${pattern}.png`;

/** The nozzle pictures in "jetImages/", in the order `findImage` searches them. */
export const NOZZLE_PICTURES: readonly string[] = Object.freeze([
  pictureName('RP', '2k0', 'O'),
  ...sizeCodes.flatMap((code) => [pictureName('HVLP', code, 'I'), pictureName('HVLP', code, 'O')]),
  ...sizeCodes
    .flatMap((code) => [pictureName('RP', code, 'I'), pictureName('RP', code, 'O')])
    .slice(0, -1),
]);

export const NOZZLE_PICTURE_FOLDER = 'jetImages/';

/**
 * Asset path of the picture of a nozzle, such as
 * "jetImages/NimbraQ7700_Duese_HVLP_1k3_I.png" for 1.3, I, HVLP. The size is a
 * double (1.0 reads "1k0"). When no picture fits, the path is the bare folder
 * and names no picture.
 */
export function findImage(
  size: number,
  pattern: SHAPES | string | null,
  technology: string,
): string {
  // The members of SHAPES are their own letters, so a member and its text read alike.
  const patternText = typeof pattern === 'string' ? pattern : 'O';
  const key = `${technology}_${formatDouble(size).replace('.', 'k')}_${patternText}`;
  let found = '';
  for (const name of NOZZLE_PICTURES) if (name.includes(key)) found = name;
  return NOZZLE_PICTURE_FOLDER + found;
}

/**
 * The picture of a nozzle as the painter's language writes its size: each
 * picture of `findImage` has a twin whose face reads "1,3" instead of "1.3"
 * (its name ends in "_comma.png"), for the languages that write decimal
 * commas, so the face and the text beside it read alike.
 */
export function nozzlePicture(
  size: number,
  pattern: SHAPES | string | null,
  technology: string,
  languageCode: string,
): string {
  const path = findImage(size, pattern, technology);
  if (path === NOZZLE_PICTURE_FOLDER || !writesDecimalComma(languageCode)) return path;
  return path.replace(/\.png$/, '_comma.png');
}

/** The gun every nozzle of the app belongs to. */
export const PRODUCT_NAME = 'Nimbra Q 7700';
export const NOZZLE_SET_IMAGE = 'jetImages/NimbraQ7700_Duesensatz.png';
export const AVAILABLE_SOON_IMAGE = 'available_soon.png';

/** The technology badge of a nozzle. */
export function badgeImage(technology: string): string {
  return technology.includes('RP') ? 'badge_rp.png' : 'badge_hvlp.png';
}
