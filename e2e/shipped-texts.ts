import { readFileSync } from 'node:fs';

export interface ShippedRecord {
  key: string;
  value: string;
  language: string;
}

/** The localization records the app ships with. */
export const shippedRecords = JSON.parse(
  readFileSync(new URL('../content/localization.json', import.meta.url), 'utf8'),
) as ShippedRecord[];

/**
 * A text as the app's catalogue of a language shows it: English where the
 * language lacks it, the key itself where both lack it.
 */
export function shippedText(
  key: string,
  language = 'en',
  records: readonly ShippedRecord[] = shippedRecords,
): string {
  const find = (lang: string) =>
    records.find((record) => record.key === key && record.language === lang);
  return (find(language) ?? find('en'))?.value ?? key;
}

/** A nozzle's pattern named as the app names it in a language: "I nozzle", "I-Düse", "buse I". */
export function shippedNozzleName(shape: string, language = 'en'): string {
  return shippedText('finetuning.header.nozzle', language).replace('{shape}', shape);
}

/** A control or speed value as the app writes it: the step of its scale of 26, "step 16 of 26". */
export function shippedScaleStep(step: number, language = 'en'): string {
  return shippedText('finetuning.scale.step.text', language)
    .replace('{step}', String(step))
    .replace('{steps}', '26');
}
