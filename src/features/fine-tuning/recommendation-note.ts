// The note above the sliders when the recommended nozzle is not quite what the
// painter's answers asked for: the exact fit is not offered, or the wish for a
// smaller or larger nozzle ran past the offered ones. What it says of the
// offer is checked against the fine-tuning content the screen shows, so the
// note cannot contradict the nozzle data beside it.

import type { Locale } from '../../i18n/app-strings';
import type { Product, StandIn } from '../../data/productfinder/productfinder-data';
import { nozzleIsAvailable } from '../../domain/nozzle-values';
import { fillIn } from '../../domain/setup-texts';
import { nozzleSizeText } from '../../domain/units';

/** The exact fit is not offered: the text, with "{size}" for that size. */
export const INSTEAD_OF_KEY = 'finetuning.recommendation.instead.text';
/** The wish ran past the offered nozzles: "{technology}" and "{size}" of the end reached. */
export const LIMIT_KEYS = {
  smallest: 'finetuning.recommendation.smallest.text',
  largest: 'finetuning.recommendation.largest.text',
} as const;
/** The other technology has the nozzle the wish asked for: its "{technology}" and "{size}". */
export const OTHER_TECHNOLOGY_KEY = 'finetuning.recommendation.other.text';

export interface NoteStrings {
  readonly locale: Pick<Locale, 'languageCode'>;
  trans(key: string): string;
}

/** The recommended nozzle and why it stands in. */
export interface AdvisedNozzle extends StandIn {
  size: number;
  shape: string;
  technology: string;
}

/** The sizes offered in one technology and pattern, ascending. */
function offeredSizes(
  products: readonly (Product | null)[],
  shape: string,
  technology: string,
): number[] {
  return products
    .flatMap((product) =>
      product?.size != null && nozzleIsAvailable(product, shape, technology) ? [product.size] : [],
    )
    .sort((a, b) => a - b);
}

const otherTechnology = (technology: string) => (technology.includes('RP') ? 'HVLP' : 'RP');

/**
 * The note, or null for an exact fit. A limit the content no longer bears out
 * (a smaller nozzle is offered by now) is not claimed; without the nozzle data
 * (not loaded) the leaf is taken at its word. A catalogue cached before a text
 * existed leaves that part out.
 */
export function recommendationNote(
  strings: NoteStrings,
  nozzle: AdvisedNozzle,
  products: readonly (Product | null)[] | null,
): string | null {
  const { size, shape, technology, insteadOf, limit } = nozzle;
  const text = (key: string, values: Record<string, string>): string | null => {
    const template = strings.trans(key);
    return template === key ? null : fillIn(template, values);
  };
  const sizeText = (value: number) => nozzleSizeText(strings.locale, value);
  const own = products === null ? null : offeredSizes(products, shape, technology);
  const beyond = (sizes: readonly number[]) =>
    sizes.filter((other) => (limit === 'smallest' ? other < size : other > size));
  const atLimit = limit !== null && (own === null || beyond(own).length === 0);

  const reason =
    (atLimit ? text(LIMIT_KEYS[limit], { technology, size: sizeText(size) }) : null) ??
    (insteadOf === null ? null : text(INSTEAD_OF_KEY, { size: sizeText(insteadOf) }));
  if (reason === null) return null;

  // Where the other technology has what the answers asked for: the exact fit,
  // else the nearest nozzle past the end the wish ran into.
  const other = otherTechnology(technology);
  const theirs = products === null ? [] : offeredSizes(products, shape, other);
  const past = atLimit ? beyond(theirs) : [];
  const alternative =
    insteadOf !== null && theirs.includes(insteadOf)
      ? insteadOf
      : limit === 'smallest'
        ? past.at(-1)
        : past[0];
  const offer =
    alternative === undefined
      ? null
      : text(OTHER_TECHNOLOGY_KEY, { technology: other, size: sizeText(alternative) });
  return offer === null ? reason : `${reason} ${offer}`;
}
