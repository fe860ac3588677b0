/*
 * Type declarations for lending a page the project's fonts during a screenshot.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
export const FONT_PACKAGES: { name: string; family: string }[];
export const FONT_PATH: string;
export function fontStyle(): string;
/**
 * Null for an unknown package index or nested path, which answerFontRequest turns into a 404.
 */
export function fontFile(pathname: string): string | null;
export function answerFontRequest(route: Route): Promise<void>;
export function withProjectFonts(page: Page): Promise<() => Promise<void>>;
export function routeFonts(context: BrowserContext): Promise<void>;
