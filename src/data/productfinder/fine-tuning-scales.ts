// The scales the fine-tuning sliders move along. Position i of a control list
// and of the speed list of the same technology is the same nozzle setting; the
// coat-thickness and humidity scales are the values the fine-tuning content is
// laid on, in every flavour (the mock content is built from them too).

const scale = (first: number, step: number): readonly number[] =>
  Object.freeze(Array.from({ length: 26 }, (_, i) => first + step * i));

/** Control values of the HVLP nozzles, position 0 to 25. */
export const controlHVLPlist = scale(40, 10);
/** Control values of the RP nozzles, position 0 to 25. */
export const controlRPList = scale(20, 10);
/** Speed values of the HVLP nozzles; position i is the same nozzle as in `controlHVLPlist`. */
export const velocityHVLPList = scale(270, -10);
/** Speed values of the RP nozzles; position i is the same nozzle as in `controlRPList`. */
export const velocityRPList = scale(290, -10);
/** What each position of the control slider adds to the recommended nozzle's control value. */
export const values: readonly number[] = Object.freeze([-20, -10, 0, 10, 20]);

const steps = (first: number, step: number, count: number): readonly number[] =>
  Object.freeze(Array.from({ length: count }, (_, i) => Math.round((first + step * i) * 10) / 10));

/** Clear-coat thickness per pass in µm: 7.5, 11.5, … 63.5. */
export const thicknessList = steps(7.5, 4.0, 15);
/** Base-coat thickness per pass in µm: 1.0, 2.5, … 22.0. */
export const basecoatThicknessList = steps(1.0, 1.5, 15);
/** Relative humidity in %: 0.0, 10.0, … 100.0. */
export const humidityList = steps(0.0, 10.0, 11);

const isRp = (technology: string): boolean => technology.includes('RP');

function at(list: readonly number[], position: number): number {
  const value = list[position];
  if (value === undefined || !Number.isInteger(position)) {
    throw new RangeError(`No scale position ${position} (0 to ${list.length - 1})`);
  }
  return value;
}

/** Control value at a slider position (0 to 25) of the technology's scale. */
export function indexToControl(position: number, technology: string): number {
  return at(isRp(technology) ? controlRPList : controlHVLPlist, position);
}

/** Speed value at a slider position (0 to 25) of the technology's scale. */
export function indexToVelocity(position: number, technology: string): number {
  return at(isRp(technology) ? velocityRPList : velocityHVLPList, position);
}

/** Position of a control value on the technology's scale; null when it is not on it. */
export function controlToIndex(control: number, technology: string): number | null {
  const list = isRp(technology) ? controlRPList : controlHVLPlist;
  let found: number | null = null;
  list.forEach((value, position) => {
    if (value === control) found = position;
  });
  return found;
}
