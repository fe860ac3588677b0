/**
 * Types the argument-free checks, evaluated inside the page, that it stands still.
 */
export function noAnimationRunning(): boolean;
export function onePageShown(): boolean;
