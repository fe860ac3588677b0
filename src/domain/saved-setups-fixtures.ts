// A result as the result screen holds it after a fine-tuning run: control and
// speed moved (control last), a warmer booth, a thicker clear coat.

import type { ResultRecords } from './result-records';

export const FINE_TUNED_RECORDS: ResultRecords = {
  values: {
    control: { old: 190, new: 200, size: 1.2, shape: 'O' },
    velocity: { old: 120, new: 110, size: 1.2, shape: 'O' },
    temperature: { old: 23, new: 30, size: null, shape: 'I' },
    humidity: { old: 30, new: 30, size: 1.3, shape: 'I' },
    thickness: { old: 27.5, new: 31.5, size: 1.2, shape: 'O' },
  },
  query: { size: 1.3, shape: 'I', isAvailable: true },
  selectedOptions: ['productfinder.options.id.1.2.title', 'productfinder.options.id.100.2.title'],
  lastChanged: 'control',
  isMetric: true,
  showThickness: true,
};

/** The nozzle the result screen shows for those records. */
export const ADJUSTED_NOZZLE = {
  size: 1.2,
  shape: 'O',
  technology: 'HVLP',
  isAvailable: true,
} as const;
