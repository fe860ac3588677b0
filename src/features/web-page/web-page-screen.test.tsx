import { describe, expect, it } from 'vitest';
import { allowedAddress, webPageBases } from '../../shared/address-gate';
import { sandboxEscapes } from '../../testing/frame-sandbox';
import { renderScreen } from '../../testing/render-screen';
import type { WebPageRoute } from '../../domain/web-page-address';
import { WebPageScreen } from './web-page-screen';

describe('WebPageScreen', () => {
  it.each<[WebPageRoute, string]>([
    ['/imprint', 'fr'],
    ['/webdisclaimer', 'zh'],
    ['/newsletter', 'de'],
  ])(
    'frames %s (%s) in the sandbox, at an address that passes the gate',
    async (route, language) => {
      const view = await renderScreen(<WebPageScreen route={route} />, {
        path: route,
        languageCode: language,
      });
      const frames = [...view.container.querySelectorAll('iframe')];
      expect(frames).toHaveLength(1);
      for (const frame of frames) {
        expect(sandboxEscapes(frame.getAttribute('sandbox'))).toEqual([]);
        const src = frame.getAttribute('src') ?? '';
        expect(allowedAddress(src, webPageBases())).toBe(src);
      }
    },
  );
});
