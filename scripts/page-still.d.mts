/**
 * Types the in-page standstill checks, each a parameterless yes-or-no question.
 */
export function noAnimationRunning(): boolean;
export function onePageShown(): boolean;
export function noTapHighlight(): boolean;
