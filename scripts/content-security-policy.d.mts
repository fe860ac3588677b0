import type { Plugin } from 'vite';
import type { AppSettings } from './settings.mjs';

export type PolicySettings = Pick<AppSettings, 'contentBaseUrl' | 'websiteBaseUrl' | 'firebase'>;
export function contentSecurityPolicy(settings: PolicySettings): string;
export function withContentSecurityPolicy(html: string, policy: string): string;
export function contentSecurityPolicyPlugin(settings: PolicySettings): Plugin;
