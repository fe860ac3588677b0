import { describe, expect, it } from 'vitest';
import { fineTuningNozzle, fineTuningPath } from './screen-addresses';

const query = (path: string) => path.split('?')[1] ?? '';

describe('the fine-tuning address', () => {
  it.each([
    [{ size: 1.3, shape: 'I', technology: 'HVLP' }, '/finetuning?size=1.3&shape=I&technology=HVLP'],
    [
      { size: 1.3, shape: 'I', technology: 'HVLP', insteadOf: null },
      '/finetuning?size=1.3&shape=I&technology=HVLP',
    ],
    [
      { size: 0.9, shape: 'I', technology: 'RP', insteadOf: 0.8 },
      '/finetuning?size=0.9&shape=I&technology=RP&insteadOf=0.8',
    ],
    [
      { size: 1.9, shape: 'O', technology: 'HVLP', insteadOf: 2 },
      '/finetuning?size=1.9&shape=O&technology=HVLP&insteadOf=2.0',
    ],
  ])('of %o is %s and reads back', (nozzle, path) => {
    expect(fineTuningPath(nozzle)).toBe(path);
    expect(fineTuningNozzle(query(path))).toEqual({ insteadOf: null, ...nozzle });
  });

  it.each(['soon', '', '-0.8', '1e3', 'Infinity', '0,8'])(
    'reads insteadOf=%s as an exact fit',
    (insteadOf) => {
      const nozzle = fineTuningNozzle(`size=0.9&shape=I&technology=RP&insteadOf=${insteadOf}`);
      expect(nozzle).toEqual({ size: 0.9, shape: 'I', technology: 'RP', insteadOf: null });
    },
  );
});
