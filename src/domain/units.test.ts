import { describe, expect, it } from 'vitest';
import {
  NOZZLE_PICTURES,
  SHAPES,
  controlHVLPlist,
  controlRPList,
  controlToIndex,
  convertCelsiusToFahrenheit,
  convertEnum,
  convertMicrometerToMils,
  convertStringToMills,
  findImage,
  indexToControl,
  indexToVelocity,
  replaceDotWithComma,
  roundHalfAwayFromZero,
  toFixedHalfAwayFromZero,
  velocityHVLPList,
  velocityRPList,
} from './units';

const de = { languageCode: 'de' };
const en = { languageCode: 'en' };

describe('rounding halves away from zero', () => {
  it.each([
    // value, decimals, text
    [2.499995, 3, '2.500'],
    [1.0005, 3, '1.001'], // toFixed gives 1.000: the double lies just below
    [5.9055, 3, '5.906'], // toFixed gives 5.905
    [1.45, 1, '1.5'],
    [0.0005, 3, '0.001'],
    [0.00049, 3, '0.000'],
    [-2.5, 0, '-3'], // Math.round gives -2
    [-8.5, 0, '-9'],
    [-0.4, 0, '0'], // no "-0"
    [-0.0001, 3, '0.000'],
    [72.5, 0, '73'],
    [1e21, 2, '1000000000000000000000.00'],
    [123.456, 0, '123'],
    [0, 3, '0.000'],
  ])('%s with %s decimals reads %s', (value, decimals, text) => {
    expect(toFixedHalfAwayFromZero(value, decimals)).toBe(text);
  });

  it('returns numbers without a negative zero', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
  });
});

describe('convertMicrometerToMils', () => {
  it.each([
    [0.0, 0.0],
    [63.5, 2.5],
    [27.5, 1.083],
    [25.4, 1.0],
    [12.5, 0.492],
    [5, 0.197],
    [150, 5.906],
    [-50, -1.969],
  ])('%s µm is %s mil', (micrometres, mils) => {
    expect(convertMicrometerToMils(micrometres)).toBe(mils);
  });
});

describe('convertCelsiusToFahrenheit', () => {
  it.each([
    [20, 68],
    [23, 73],
    [21, 70],
    [30, 86],
    [15, 59],
    [60, 140],
    [2.5, 37], // 36.5
    [-17.5, 1], // 0.5
    [-22.5, -9], // -8.5: away from zero, not up
    [-17.9, 0], // -0.22
    [-40, -40],
  ])('%s °C is %s °F', (celsius, fahrenheit) => {
    expect(Object.is(convertCelsiusToFahrenheit(celsius), fahrenheit)).toBe(true);
  });
});

describe('convertStringToMills', () => {
  it.each([
    ['12,5 µm', '0.492 mil'], // seven characters: the first four are read
    ['5 µm', '0.197 mil'], // short: only the first character
    ['63,5 µm', '2.5 mil'],
    ['25.4 µm', '1.0 mil'],
    ['Klarlack', 'Klarlack'],
    ['12,5 mm', '12,5 mm'],
    ['ca. 12 µm', 'ca. 12 µm'], // leading piece is no number
    ['x µm', 'x µm'],
    ['', ''],
  ])('%s shows as %s', (text, shown) => {
    expect(convertStringToMills(text)).toBe(shown);
  });
});

describe('replaceDotWithComma', () => {
  it.each([
    [de, 1.3, undefined, '1,3'],
    [de, 0.984, undefined, '0,984'],
    [en, 1.3, undefined, '1.3'],
    [en, 0.984, undefined, '0.984'],
    [de, 190, undefined, '190'],
    [de, 1, 'double', '1,0'],
    [en, 27.5, 'double', '27.5'],
    [de, '1.083 mil', undefined, '1,083 mil'],
    [{ languageCode: 'fr' }, 2.5, undefined, '2,5'],
  ] as const)('%o, %s (%s) reads %s', (locale, value, kind, text) => {
    expect(replaceDotWithComma(locale, value, kind)).toBe(text);
  });
});

describe('scales', () => {
  it('pairs control and speed per position, 26 each', () => {
    for (const list of [controlHVLPlist, controlRPList, velocityHVLPList, velocityRPList]) {
      expect(list).toHaveLength(26);
    }
    expect([controlHVLPlist[0], controlHVLPlist[25]]).toEqual([40, 290]);
    expect([controlRPList[0], controlRPList[25]]).toEqual([20, 270]);
    expect([velocityHVLPList[0], velocityHVLPList[25]]).toEqual([270, 20]);
    expect([velocityRPList[0], velocityRPList[25]]).toEqual([290, 40]);
  });

  it.each([
    [indexToControl, 7, 'HVLP', 110],
    [indexToVelocity, 7, 'HVLP', 200],
    [indexToControl, 0, 'RP', 20],
    [indexToVelocity, 25, 'RP', 40],
    [indexToControl, 0, 'anything else', 40],
  ])('%o at %s for %s is %s', (lookUp, position, technology, value) => {
    expect(lookUp(position, technology)).toBe(value);
  });

  it('refuses a position off the scale', () => {
    expect(() => indexToControl(26, 'HVLP')).toThrow(RangeError);
    expect(() => indexToVelocity(-1, 'RP')).toThrow(RangeError);
  });

  it.each([
    [170, 'RP', 15],
    [170, 'HVLP', 13],
    [15, 'HVLP', null],
    [20, 'HVLP', null],
    [20, 'RP', 0],
  ])('control %s for %s is at %s', (control, technology, position) => {
    expect(controlToIndex(control, technology)).toBe(position);
  });
});

describe('findImage', () => {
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

describe('convertEnum', () => {
  it('names the pattern', () => {
    expect(convertEnum(SHAPES.O)).toBe('O');
    expect(convertEnum(SHAPES.I)).toBe('I');
  });
});
