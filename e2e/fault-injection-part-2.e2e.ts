import { describe } from 'vitest';
import { faultInjectionPart } from './faults/fault-suite';

// Part 2 of the fault-injection cases (see faults/fault-suite.ts).
describe('content faults, part 2', () => {
  faultInjectionPart(1);
});
