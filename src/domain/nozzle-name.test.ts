/*
 * Checks that a nozzle's name puts the pattern letter where the language's own form wants it. The
 * fake catalogue answers an unknown key with the key itself, which contains no "{shape}", and so
 * leads `nozzleName` to its older spelling.
 */
import { describe, expect, it } from 'vitest';
import { nozzleName } from './nozzle-name';

const catalogue =
  (texts: Record<string, string>) =>
  (key: string): string =>
    texts[key] ?? key;

describe('nozzleName', () => {
  it.each([
    ['{shape}-Düse', 'I', 'I-Düse'],
    ['{shape} nozzle', 'O', 'O nozzle'],
    ['buse {shape}', 'I', 'buse I'],
    ['{shape} 型喷嘴', 'O', 'O 型喷嘴'],
    ['{shape}형 노즐', 'I', 'I형 노즐'],
  ])('writes %s for the pattern %s as %s', (form, shape, name) => {
    expect(nozzleName(catalogue({ 'finetuning.header.nozzle': form }), shape)).toBe(name);
  });

  it('puts the letter before the word when the catalogue has no form', () => {
    expect(nozzleName(catalogue({ 'finetuning.header.jet': 'nozzle' }), 'I')).toBe('I-nozzle');
  });

  // In a replacement string "$'" means the text after the match, which would give "buse " here;
  // the function passed to `replaceAll` avoids that.
  it('takes the letter as it is, even one that looks like a replacement pattern', () => {
    expect(nozzleName(catalogue({ 'finetuning.header.nozzle': 'buse {shape}' }), "$'")).toBe(
      "buse $'",
    );
  });
});
