/*
 * Hands the platform bundle down the React tree; the hook throws on a null context, so callers
 * always get a bundle.
 */
import { createContext, useContext } from 'react';
import type { PlatformServices } from './platform';

export const PlatformContext = createContext<PlatformServices | null>(null);

export function usePlatform(): PlatformServices {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformContext above it');
  return platform;
}
