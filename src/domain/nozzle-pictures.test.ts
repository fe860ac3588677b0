/*
 * Checks the list of nozzle pictures and the two lookups that turn a size, a pattern and a
 * technology into an asset path. The cases go from the order of the list, through single nozzles,
 * to the twin with a decimal comma that some languages get. The last case looks on the disk, so a
 * picture that the list names but the public folder lacks fails here.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { NOZZLE_PICTURES, findImage, nozzlePicture } from './nozzle-pictures';
import { SHAPES } from './units';

describe('findImage', () => {
  // 13 sizes (0k8 to 2k0) × 2 patterns × 2 technologies make 52. RP 2k0 O stands at index 0, the
  // 26 HVLP pictures fill 1 to 26, and the other 25 RP pictures fill 27 to 51.
  it('knows 52 pictures, RP 2k0 O first, then HVLP, then RP', () => {
    expect(NOZZLE_PICTURES).toHaveLength(52);
    expect(new Set(NOZZLE_PICTURES).size).toBe(52);
    expect(NOZZLE_PICTURES.slice(0, 3)).toEqual([
      'NimbraQ7700_Duese_RP_2k0_O.png',
      'NimbraQ7700_Duese_HVLP_0k8_I.png',
      'NimbraQ7700_Duese_HVLP_0k8_O.png',
    ]);
    expect(NOZZLE_PICTURES[26]).toBe('NimbraQ7700_Duese_HVLP_2k0_O.png');
    expect(NOZZLE_PICTURES[27]).toBe('NimbraQ7700_Duese_RP_0k8_I.png');
    expect(NOZZLE_PICTURES[51]).toBe('NimbraQ7700_Duese_RP_2k0_I.png');
  });

  // A null pattern reads as O. Size 2.1 has no picture, and the match minds case, so "i" and
  // "hvlp" end at the bare folder too.
  it.each([
    [1.3, SHAPES.I, 'HVLP', 'jetImages/NimbraQ7700_Duese_HVLP_1k3_I.png'],
    [2.0, 'O', 'RP', 'jetImages/NimbraQ7700_Duese_RP_2k0_O.png'],
    [1.0, SHAPES.O, 'RP', 'jetImages/NimbraQ7700_Duese_RP_1k0_O.png'],
    [0.8, null, 'HVLP', 'jetImages/NimbraQ7700_Duese_HVLP_0k8_O.png'],
    [2.1, SHAPES.I, 'HVLP', 'jetImages/'],
    [1.3, 'i', 'HVLP', 'jetImages/'],
    [1.3, SHAPES.I, 'hvlp', 'jetImages/'],
  ])('%s, %s, %s gives %s', (size, pattern, technology, path) => {
    expect(findImage(size, pattern, technology)).toBe(path);
  });
});

describe('nozzlePicture', () => {
  it.each([
    ['en', 'jetImages/NimbraQ7700_Duese_HVLP_1k3_I.png'],
    ['zh', 'jetImages/NimbraQ7700_Duese_HVLP_1k3_I.png'],
    ['ko', 'jetImages/NimbraQ7700_Duese_HVLP_1k3_I.png'],
    ['de', 'jetImages/NimbraQ7700_Duese_HVLP_1k3_I_comma.png'],
    ['fr', 'jetImages/NimbraQ7700_Duese_HVLP_1k3_I_comma.png'],
    ['it', 'jetImages/NimbraQ7700_Duese_HVLP_1k3_I_comma.png'],
    ['es', 'jetImages/NimbraQ7700_Duese_HVLP_1k3_I_comma.png'],
  ])('shows the 1.3 in %s as %s', (language, path) => {
    expect(nozzlePicture(1.3, SHAPES.I, 'HVLP', language)).toBe(path);
  });

  it('names no picture where findImage names none', () => {
    expect(nozzlePicture(2.1, SHAPES.I, 'HVLP', 'de')).toBe('jetImages/');
  });

  it("finds both pictures of every nozzle among the app's files", () => {
    const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
    const missing = ['en', 'de']
      .flatMap((language) =>
        NOZZLE_PICTURES.map((name) => {
          // Takes the name apart again: "…_HVLP_1k3_I.png" gives HVLP, 1k3 and I, and 1k3 becomes
          // the number 1.3. "en" leads back to the same name, "de" to its "_comma.png" twin.
          const [, technology = '', code = '', pattern = ''] =
            /_(HVLP|RP)_(\dk\d)_([IO])\.png$/.exec(name) ?? [];
          return nozzlePicture(Number(code.replace('k', '.')), pattern, technology, language);
        }),
      )
      .filter((path) => !existsSync(publicDir + path));
    expect(missing).toEqual([]);
  });
});
