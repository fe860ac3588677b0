/**
 * Types the fake-settings builds for TypeScript callers; false means that the settings check or
 * the Vite build failed.
 */
export const FAKE_FIREBASE_SETTINGS: Readonly<Record<string, string>>;
export const FIREBASE_TEST_DIST: string;
export const MOCK_TEST_DIST: string;
export function buildWithSettings(settings: Record<string, string>, outDir: string): boolean;
export function buildFirebaseTest(outDir?: string): boolean;
export function buildMockTest(outDir?: string): boolean;
