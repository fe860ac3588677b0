import { describe } from 'vitest';
import { faultInjectionPart } from './faults/fault-suite';

// Part 3 of the fault-injection cases (see faults/fault-suite.ts).
describe('content faults, part 3', () => {
  faultInjectionPart(2);
});
