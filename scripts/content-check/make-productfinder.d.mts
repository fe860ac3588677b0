/** Road 1.3: answer id → the size it names, in mm. */
export const NAMED_SIZES: ReadonlyMap<number, number>;
/** Road 1.3: answer id → nozzle steps away from the size named (negative: smaller). */
export const WISH_STEPS: ReadonlyMap<number, number>;
