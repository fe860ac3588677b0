import { describe } from 'vitest';
import { faultInjectionPart } from './faults/fault-suite';

// Part 1 of the fault-injection cases (see faults/fault-suite.ts).
describe('content faults, part 1', () => {
  faultInjectionPart(0);
});
