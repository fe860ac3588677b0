// How a nozzle's pattern is named in the painter's language: "I-Düse",
// "I nozzle", "buse I", "I 型喷嘴". One text per language gives the form, so
// the header, the result screen and the e-mail name a nozzle as the wizard's
// answers do.

/** The text of the form, with "{shape}" for the pattern's letter. */
export const NOZZLE_NAME_KEY = 'finetuning.header.nozzle';

/** The catalogue as a nozzle's name needs it. */
type Trans = (key: string) => string;

/**
 * The nozzle of a pattern named in the catalogue's language. A catalogue from
 * before the form had its own text writes the letter before the word, as the
 * app used to: "I-nozzle".
 */
export function nozzleName(trans: Trans, shape: string): string {
  const form = trans(NOZZLE_NAME_KEY);
  if (form.includes('{shape}')) return form.replaceAll('{shape}', () => shape);
  return `${shape}-${trans('finetuning.header.jet')}`;
}
