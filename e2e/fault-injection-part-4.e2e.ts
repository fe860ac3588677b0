import { describe } from 'vitest';
import { faultInjectionPart } from './faults/fault-suite';

// Part 4 of the fault-injection cases (see faults/fault-suite.ts).
describe('content faults, part 4', () => {
  faultInjectionPart(3);
});
