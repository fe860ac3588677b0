/*
 * Pins the ends and length of the four fine-tuning scales and the lookups between a position and
 * its value, in both directions.
 */
import { describe, expect, it } from 'vitest';
import {
  controlHVLPlist,
  controlRPList,
  controlToIndex,
  indexToControl,
  indexToVelocity,
  velocityHVLPList,
  velocityRPList,
} from './fine-tuning-scales';

describe('scales', () => {
  it('pairs control and speed per position, 26 each', () => {
    for (const list of [controlHVLPlist, controlRPList, velocityHVLPList, velocityRPList]) {
      expect(list).toHaveLength(26);
    }
    // Control rises while speed falls: 40 to 290 against 270 to 20 for HVLP. The two add up to 310
    // at both ends, for RP as well.
    expect([controlHVLPlist[0], controlHVLPlist[25]]).toEqual([40, 290]);
    expect([controlRPList[0], controlRPList[25]]).toEqual([20, 270]);
    expect([velocityHVLPList[0], velocityHVLPList[25]]).toEqual([270, 20]);
    expect([velocityRPList[0], velocityRPList[25]]).toEqual([290, 40]);
  });

  // A technology that is not known reads the HVLP scale: position 0 gives 40, where RP gives 20.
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

  // The same control sits at different positions: 170 is 15 steps of 10 above 20 for RP, but 13
  // above 40 for HVLP. A control off the scale gives null, not an error, and 0 is a real position,
  // so callers must compare with null.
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
