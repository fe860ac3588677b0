// What a setup's wizard answers say beyond their texts: the paint, the coat
// and, on the road that optimises a nozzle, the nozzle the painter uses now.
// The answers are kept as the option keys of the product finder
// ("productfinder.options.id.201.13.title"), whose ids the content names by
// rule (content/README.md): a size answer is its question's id plus the size
// divided by ten, so 201.13 is 1.3 mm.

import type { CoatType } from './nozzle-values';

const OPTION_KEY = /^productfinder\.options\.id\.(\d+)\.(\d+)\.title$/;

interface OptionId {
  question: string;
  /** The digits after the point, as written: "13", "08", "1". */
  fraction: string;
}

function optionId(key: string): OptionId | null {
  const match = OPTION_KEY.exec(key);
  return match?.[1] === undefined || match[2] === undefined
    ? null
    : { question: match[1], fraction: match[2] };
}

/** The first answer: "Optimise an existing Q nozzle". */
const OPTIMISE_ROAD_KEY = 'productfinder.options.id.1.3.title';
/** The size in use (201), or the size to use when the painter did not know it (304). */
const SIZE_IN_USE_QUESTIONS = new Set(['201', '304']);
/** 201.99: "don't know", which 304 follows. */
const DONT_KNOW = '99';

/** The coat answers (300.1 clear coat, 300.2 base coat), on every road that asks for the coat. */
const COATS: Readonly<Record<string, CoatType>> = {
  'productfinder.options.id.300.1.title': 'clearcoat',
  'productfinder.options.id.300.2.title': 'basecoat',
};

/** The paint materials of the road that starts from the material (100); "don't know" (100.5) names none. */
const MATERIALS = new Set(
  ['1', '2', '3', '4'].map((n) => `productfinder.options.id.100.${n}.title`),
);

/** The coat the painter sprays: base coat wins when the answers name both, as in fine tuning. */
export function coatOfAnswers(keys: readonly string[]): CoatType | null {
  let coat: CoatType | null = null;
  for (const key of keys) {
    const named = Object.hasOwn(COATS, key) ? COATS[key] : undefined;
    if (named !== undefined && coat !== 'basecoat') coat = named;
  }
  return coat;
}

/** The answer that names the paint (the coat, else the material); null when none does. */
export function paintAnswer(keys: readonly string[]): string | null {
  return (
    keys.find((key) => Object.hasOwn(COATS, key)) ?? keys.find((key) => MATERIALS.has(key)) ?? null
  );
}

/**
 * The size of the nozzle the painter uses now, in mm, on the road that
 * optimises it; null on every other road. Technology and pattern are the
 * recommendation's: that road keeps both as answered.
 */
export function sizeInUse(keys: readonly string[]): number | null {
  if (keys[0] !== OPTIMISE_ROAD_KEY) return null;
  for (const key of keys) {
    const id = optionId(key);
    if (id === null || !SIZE_IN_USE_QUESTIONS.has(id.question) || id.fraction === DONT_KNOW)
      continue;
    // "13" is 1.3, "08" is 0.8, "1" is 1.0, "2" is 2.0.
    return Math.round(Number(`0.${id.fraction}`) * 100) / 10;
  }
  return null;
}
