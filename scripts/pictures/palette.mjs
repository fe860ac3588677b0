// Colours shared by every picture. Change them here and run `npm run pictures`.
export const THEME = '#826644'; // ZELK warm brown, the app's primary colour
export const THEME_DARK = '#4f3d28';
export const THEME_DEEP = '#2e2418';
export const THEME_LIGHT = '#b89a74';
export const CREAM = '#f6f0e7';
export const SAND = '#e8dccb';
export const INK = '#2b2622';

// Nozzle technologies: used for the colour ring of each nozzle picture and the badges.
export const HVLP = '#1f6fb2'; // blue
export const HVLP_DARK = '#164f80';
export const RP = '#d0601e'; // burnt orange
export const RP_DARK = '#96430f';

// Metal tones for nozzles, air caps and the spray gun.
export const STEEL_LIGHT = '#f4f5f6';
export const STEEL = '#c3c7cc';
export const STEEL_DARK = '#7d848c';
export const STEEL_EDGE = '#5b6168';
