// Built-in content of the mock flavours, and the coat-thickness and humidity
// scales, which every flavour shares.

const steps = (first: number, step: number, count: number): readonly number[] =>
  Object.freeze(Array.from({ length: count }, (_, i) => Math.round((first + step * i) * 10) / 10));

/** Clear-coat thickness per pass in µm: 7.5, 11.5, … 63.5. */
export const thicknessList = steps(7.5, 4.0, 15);
/** Base-coat thickness per pass in µm: 1.0, 2.5, … 22.0. */
export const basecoatThicknessList = steps(1.0, 1.5, 15);
/** Relative humidity in %: 0.0, 10.0, … 100.0. */
export const humidityList = steps(0.0, 10.0, 11);
