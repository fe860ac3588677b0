import { describe, expect, it } from 'vitest';
import { LIVE_BASES as LIVE, LOCAL_BASES as LOCAL } from '../testing/address-bases';
import { allowedAddress, appAddressBases, isAllowedAddress } from './address-gate';

describe('allowedAddress', () => {
  it.each([
    ['the imprint page', 'https://www.zelk.example/index.php?id=imprint&L=3'],
    [
      'the newsletter page with its empty parameter',
      'https://www.zelk.example/index.php?id=4049&L=0&ftu=',
    ],
    ['the newsletter sign-up', 'https://www.zelk.example/abo'],
    ['a page with a fragment', 'https://www.zelk.example/abo#form'],
    ['the manual', 'https://content.zelk.example/store/v3/NimbraQ7700.pdf'],
    ['the explicit default port', 'https://www.zelk.example:443/abo'],
    [
      'the result e-mail',
      'mailto:?subject=Your%20nozzle&body=Control%3A%205%20%0AHumidity%3A%2030%20%25',
    ],
    ['a mail link of the content', 'mailto:service@zelk.example'],
    [
      'a mail link with subject and copy',
      'mailto:service@zelk.example?subject=Q%207700&cc=sales@zelk.example',
    ],
    ['two recipients', 'mailto:service@zelk.example,sales@zelk.example'],
  ])('passes %s', (_name, address) => {
    expect(allowedAddress(address, LIVE)).toBe(address.replace(':443', ''));
  });

  it('hands back the normalised address', () => {
    expect(allowedAddress('HTTPS://WWW.ZELK.EXAMPLE/abo', LIVE)).toBe(
      'https://www.zelk.example/abo',
    );
    expect(allowedAddress('MAILTO:service@zelk.example', LIVE)).toBe('mailto:service@zelk.example');
    expect(allowedAddress('https://www.zelk.example/über', LIVE)).toBe(
      'https://www.zelk.example/%C3%BCber',
    );
  });

  it('takes plain http only under a local development store', () => {
    expect(allowedAddress('http://localhost:8080/content/NimbraQ7700.pdf', LOCAL)).toBe(
      'http://localhost:8080/content/NimbraQ7700.pdf',
    );
    const loopback = { contentBase: 'http://127.0.0.1:5173/content/', websiteBase: null };
    expect(isAllowedAddress('http://127.0.0.1:5173/content/home.json', loopback)).toBe(true);
    const ipv6 = { contentBase: 'http://[::1]:8080/content/', websiteBase: null };
    expect(isAllowedAddress('http://[::1]:8080/content/home.json', ipv6)).toBe(true);

    expect(isAllowedAddress('http://localhost:8080/index.html', LOCAL)).toBe(false);
    expect(isAllowedAddress('http://localhost:8081/content/x.pdf', LOCAL)).toBe(false);
    expect(isAllowedAddress('http://127.0.0.1:8080/content/x.pdf', LOCAL)).toBe(false);
    // The web site never gets http, local store or not.
    expect(isAllowedAddress('http://www.zelk.example/abo', LOCAL)).toBe(false);
    // A store on another machine over http is no development store.
    const remoteHttp = { contentBase: 'http://content.zelk.example/', websiteBase: null };
    expect(isAllowedAddress('http://content.zelk.example/NimbraQ7700.pdf', remoteHttp)).toBe(false);
    // Nor is a web site over http.
    const httpSite = { contentBase: null, websiteBase: 'http://www.zelk.example/' };
    expect(isAllowedAddress('http://www.zelk.example/abo', httpSite)).toBe(false);
  });

  it('reads the base path as a folder', () => {
    const bare = { contentBase: 'https://content.zelk.example/store', websiteBase: null };
    expect(isAllowedAddress('https://content.zelk.example/store/home.json', bare)).toBe(true);
    expect(isAllowedAddress('https://content.zelk.example/store-old/home.json', bare)).toBe(false);
    expect(isAllowedAddress('https://content.zelk.example/store', bare)).toBe(false);
  });

  it('lets nothing through under a base that is missing, relative or malformed', () => {
    for (const contentBase of [
      null,
      'content/',
      'not a url',
      'javascript:alert(1)//',
      'https://a:b@content.zelk.example/',
    ]) {
      expect(
        isAllowedAddress('https://content.zelk.example/x', { contentBase, websiteBase: null }),
      ).toBe(false);
    }
  });

  it('answers without throwing for anything at all', () => {
    for (const value of [undefined, null, 42, {}, '', ':', '%', 'https://', 'mailto:%']) {
      expect(allowedAddress(value as unknown as string, LIVE)).toBeNull();
    }
  });

  it('uses the settings: the web site, and a relative store nothing can be opened from in node', () => {
    expect(appAddressBases()).toEqual({
      contentBase: 'content/',
      websiteBase: 'https://www.zelk.example/',
    });
    expect(isAllowedAddress('https://www.zelk.example/abo')).toBe(true);
    expect(isAllowedAddress('content/NimbraQ7700.pdf')).toBe(false);
  });
});
