/**
 * Types the two lists of content file names for TypeScript importers.
 */
export const ASSET_DOCUMENTS: string[];
export const STORE_FILES: string[];
