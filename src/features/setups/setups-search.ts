// The search of a long My setups list: the setups whose row shows every word
// the painter typed, in any case and with or without accents ("kuhl" finds
// "Kühl", "o nozzle" the O nozzles). The row's texts are what is searched:
// the name, the nozzle and the date as the list writes them.

import type { SavedSetup } from '../../domain/saved-setups';

/** From this many setups on, more than a phone's screen of rows, the list offers its search. */
export const SEARCH_FROM = 8;

/** Lower case without accents, so a painter's "kuhl" meets a name's "Kühl". */
function folded(text: string, languageCode: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase(languageCode);
}

/**
 * The setups, in their order, whose texts (`rowText`) hold every word of
 * `query`; all of them for a query of no words.
 */
export function matchingSetups(
  setups: readonly SavedSetup[],
  query: string,
  rowText: (setup: SavedSetup) => string,
  languageCode: string,
): readonly SavedSetup[] {
  const words = folded(query, languageCode).split(/\s+/).filter(Boolean);
  if (words.length === 0) return setups;
  return setups.filter((setup) => {
    const text = folded(rowText(setup), languageCode);
    return words.every((word) => text.includes(word));
  });
}
