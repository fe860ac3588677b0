// Fixed texts of the app that are not in the string catalogue: they must show
// even when no catalogue could be read.

/** Content that could not be loaded, nor found in the cache; a screen that failed to draw. */
export const LOAD_ERROR_MESSAGE = 'Something went wrong!';
