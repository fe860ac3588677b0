/*
 * Checks reading bundled files against a replaced global `fetch`, and the picture name rules by
 * plain calls. The reader gets its base address from a function, so these tests need no document.
 * Each test puts in its own `fetch`, and the hook after it takes that away again, so no stub
 * reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BundledAssetFiles, assetImageCss, assetImageUrl } from './assets';

afterEach(() => vi.unstubAllGlobals());

describe('BundledAssetFiles', () => {
  it('reads each file once, fails on a missing one and tries that again later', async () => {
    // Filled in step by step, so a file can be missing on one read and present on the next.
    const answers: Record<string, Response | undefined> = {};
    const fetch = vi.fn((url: string) => {
      const answer = answers[url];
      return Promise.resolve(answer ?? new Response('<html>not found</html>', { status: 404 }));
    });
    vi.stubGlobal('fetch', fetch);
    const assets = new BundledAssetFiles(() => 'https://app.example/zelk/');
    answers['https://app.example/zelk/assets/home.json'] = new Response('{"home":[]}');
    // Both reads start before either has settled, so the second must find the pending promise in
    // the map. A Response body can be read only once, which a shared promise also respects.
    const [a, b] = await Promise.all([
      assets.loadString('assets/home.json'),
      assets.loadString('assets/home.json'),
    ]);
    expect([a, b]).toEqual(['{"home":[]}', '{"home":[]}']);
    expect(fetch).toHaveBeenCalledTimes(1);

    await expect(assets.loadString('assets/navigation.json')).rejects.toThrow(/not found \(404\)/);
    // The failed promise was dropped from the map, so this call fetches again and finds the new
    // answer.
    answers['https://app.example/zelk/assets/navigation.json'] = new Response('{"side":[]}');
    await expect(assets.loadString('assets/navigation.json')).resolves.toBe('{"side":[]}');
  });

  it('rejects a file that is not UTF-8', async () => {
    // The byte 0xff never occurs in UTF-8. The response has status 200, so the failure comes from
    // decoding and not from the status check.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Uint8Array([0xff, 0xfe]))));
    await expect(
      new BundledAssetFiles(() => 'https://app.example/').loadString('assets/x.json'),
    ).rejects.toThrow();
  });
});

describe('assetImageUrl', () => {
  // A bare name gets the "assets" folder and leading slashes are dropped; inner dots and an
  // upper-case extension are allowed.
  it.each([
    ['icn_control.png', 'assets/icn_control.png'],
    ['assets/header.jpg', 'assets/header.jpg'],
    ['/assets/header.jpg', 'assets/header.jpg'],
    ['jetImages/NimbraQ7700_Duesensatz.png', 'jetImages/NimbraQ7700_Duesensatz.png'],
    ['flag_images/flag_de.png', 'flag_images/flag_de.png'],
    ['Intro_header_1.PNG', 'assets/Intro_header_1.PNG'],
    ['badge.v2.svg', 'assets/badge.v2.svg'],
  ])('%s lies at %s', (name, url) => {
    expect(assetImageUrl(name)).toBe(url);
  });

  // The cases fail at different checks: "../../evil.example/x.png" splits into four parts,
  // "//evil.example/x.png" loses its slashes and names an unlisted folder, and "jetImages/" leaves
  // an empty file name.
  it.each([
    ['a name that closes the CSS value', 'home_product.png"), url("https://evil.example/x'],
    ['a name with a single quote', "home_product.png'), url(https://evil.example/x"],
    ['an address', 'https://evil.example/x.png'],
    ['an address without a scheme', '//evil.example/x.png'],
    ['a step out of the folder', '../../evil.example/x.png'],
    ['a folder of its own', 'icons/icon-192.png'],
    ['a folder deeper down', 'assets/more/x.png'],
    ['a dot segment', 'assets/./x.png'],
    ['an encoded name', 'assets/%2e%2e/x.png'],
    ['a backslash', 'assets\\x.png'],
    ['no file name', 'jetImages/'],
    ['no picture extension', 'assets/home.json'],
    ['blanks', 'home product.png'],
    ['markup', '<img src=x>.png'],
    ['nothing', ''],
    ['no text', null],
  ])('refuses %s', (_case, name) => {
    expect(assetImageUrl(name)).toBeUndefined();
    expect(assetImageCss(name)).toBeUndefined();
  });

  it('writes a picture into CSS as a quoted address', () => {
    expect(assetImageCss('home_product.png')).toBe('url("assets/home_product.png")');
  });
});
