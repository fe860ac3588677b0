/*
 * Pins the order of the picture list and the path found for a size, pattern and technology.
 */
import { describe, expect, it } from 'vitest';
import { NOZZLE_PICTURES, findImage } from './nozzle-pictures';
import { SHAPES } from './units';

describe('findImage', () => {
  it('knows 52 pictures, RP 2k0 O first, then HVLP, then RP', () => {
    expect(NOZZLE_PICTURES).toHaveLength(52);
    expect(new Set(NOZZLE_PICTURES).size).toBe(52);
    expect(NOZZLE_PICTURES.slice(0, 3)).toEqual([
      'NimbraQ7700_Duese_RP_2k0_O.png',
      'NimbraQ7700_Duese_HVLP_0k8_I.png',
      'NimbraQ7700_Duese_HVLP_0k8_O.png',
    ]);
    // One RP picture and 13 × 2 = 26 HVLP ones fill the indexes 0 to 26, so RP goes on at 27. Its
    // 2k0 O already stands first and is not repeated, which leaves 25 and ends the list at 51.
    expect(NOZZLE_PICTURES[26]).toBe('NimbraQ7700_Duese_HVLP_2k0_O.png');
    expect(NOZZLE_PICTURES[27]).toBe('NimbraQ7700_Duese_RP_0k8_I.png');
    expect(NOZZLE_PICTURES[51]).toBe('NimbraQ7700_Duese_RP_2k0_I.png');
  });

  // A null pattern reads as O, 2.1 lies past the largest size, and upper and lower case count.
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
