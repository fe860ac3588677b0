/**
 * The order here is also the record order within each key.
 */
export const LANGUAGES: readonly string[];
export function typeset(language: string, text: string): string;
