/**
 * Types the fake-settings test build, whose boolean tells whether both steps passed.
 */
export const FAKE_FIREBASE_SETTINGS: Readonly<Record<string, string>>;
export const FIREBASE_TEST_DIST: string;
export function buildFirebaseTest(outDir?: string): boolean;
