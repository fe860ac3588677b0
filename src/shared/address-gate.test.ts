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
    // The URL parser drops port 443 from an https address because it is the default. The other
    // rows hold no ":443" and must come back character for character.
    expect(allowedAddress(address, LIVE)).toBe(address.replace(':443', ''));
  });

  it('hands back the normalised address', () => {
    expect(allowedAddress('HTTPS://WWW.ZELK.EXAMPLE/abo', LIVE)).toBe(
      'https://www.zelk.example/abo',
    );
    expect(allowedAddress('MAILTO:service@zelk.example', LIVE)).toBe('mailto:service@zelk.example');
    // The raw "ü" passes because only the host must be plain ASCII; the parser writes it in the
    // path as its two UTF-8 bytes, C3 and BC.
    expect(allowedAddress('https://www.zelk.example/über', LIVE)).toBe(
      'https://www.zelk.example/%C3%BCber',
    );
  });

  // The URL parser leaves these paths under the store's folder, so the prefix comparison alone
  // would pass them. The triple-encoded row just fits the decoding limit: "%25252e" becomes
  // "%252e", "%2e" and "." in three rounds, and the fourth finds nothing to change. The last row
  // nests six levels of "25", is still changing after four rounds and is refused for that.
  it.each([
    ['a path parameter that hides a step up', 'https://content.zelk.example/store/v3/..;/..;/x'],
    ['a path parameter after the step', 'https://content.zelk.example/store/v3/..;x=1/secret'],
    ['a single-dot parameter', 'https://content.zelk.example/store/v3/.;/x'],
    ['a double-encoded step up', 'https://content.zelk.example/store/v3/%252e%252e/%252e%252e/x'],
    ['a half double-encoded step up', 'https://content.zelk.example/store/v3/.%252E/x'],
    ['a triple-encoded step up', 'https://content.zelk.example/store/v3/%25252e%25252e/x'],
    ['an encoded parameter mark', 'https://content.zelk.example/store/v3/..%3b/x'],
    ['a double-encoded slash', 'https://content.zelk.example/store/v3/..%252fx'],
    ['a double-encoded backslash', 'https://content.zelk.example/store/v3/..%255cx'],
    ['a double-encoded NUL', 'https://content.zelk.example/store/v3/x%2500.pdf'],
    ['escapes nested too deep', `https://content.zelk.example/store/v3/%25${'25'.repeat(5)}2e/x`],
  ])('refuses %s, which a server reads as leaving its folder', (_name, address) => {
    expect(allowedAddress(address, LIVE)).toBeNull();
  });

  it.each([
    ['the manual', 'NimbraQ7700.pdf', true],
    ['a picture', 'pictures/nozzle_13.png', true],
    ['a photo', 'Booth.JPEG', true],
    ['a picture with an escaped name', 'Nimbra%20Q%207700.jpg', true],
    ['a picture with a query', 'nozzle.webp?v=2', true],
    ['a page', 'evil.html', false],
    ['a page by its other name', 'evil.htm', false],
    ['an SVG, which runs its script when opened', 'evil.svg', false],
    ['an XML page', 'evil.xml', false],
    ['a script', 'evil.js', false],
    ['a content document', 'home.json', false],
    ['a file without a kind', 'evil', false],
    ['the folder itself', '', false],
    ['a page behind a path parameter', 'evil.html;.pdf', false],
    ['a manual with a path parameter', 'NimbraQ7700.pdf;v=2', false],
    ['a page behind an escaped parameter mark', 'evil.html%3B.pdf', false],
    ['a page behind a double-escaped parameter mark', 'evil.html%253B.pdf', false],
    ['a page named like a folder of PDFs', 'x.pdf/evil.html', false],
  ])('under the content store, %s passes: %s', (_name, file, passes) => {
    for (const bases of [LIVE, LOCAL]) {
      expect(isAllowedAddress(`${bases.contentBase}${file}`, bases)).toBe(passes);
    }
  });

  it.each([
    ['an encoded percent sign', 'https://www.zelk.example/50%25-rabatt'],
    ['dots inside a name', 'https://www.zelk.example/a..b/c.d'],
  ])('passes %s, which every server reads the same', (_name, address) => {
    expect(allowedAddress(address, LIVE)).toBe(address);
  });

  it.each([
    ['a right-to-left override in the subject', 'mailto:?subject=Nozzle%20%E2%80%AEfdp.exe'],
    ['a right-to-left isolate in the subject', 'mailto:?subject=a%E2%81%A7b'],
    ['a zero-width space in the subject', 'mailto:?subject=No%E2%80%8Bzzle'],
    ['a zero-width joiner in the subject', 'mailto:?subject=a%E2%80%8Db'],
    ['a byte order mark in the subject', 'mailto:?subject=%EF%BB%BFNozzle'],
    ['a line separator in the subject', 'mailto:?subject=a%E2%80%A8Bcc:x@evil.example'],
    ['a NUL in the body', 'mailto:?body=Control%205%00'],
    ['an escape character in the body', 'mailto:?body=a%1Bb'],
    ['a delete character in the body', 'mailto:?body=a%7Fb'],
    ['a C1 control in the body', 'mailto:?body=a%C2%85b'],
    ['a line break encoded twice', 'mailto:?subject=Hi%250D%250ABcc:%20evil@evil.example'],
    ['a line break encoded three times', 'mailto:?subject=Hi%25250A'],
    [
      'a line break in an encoded word',
      'mailto:?subject=%3D%3Futf-8%3FQ%3FHi%3D0D%3D0ABcc%3A_evil%40evil.example%3F%3D',
    ],
    [
      'a line break in a base64 encoded word',
      `mailto:?subject=${encodeURIComponent(`=?UTF-8?B?${btoa('Hi\r\nBcc: evil@evil.example')}?=`)}`,
    ],
    [
      'an override in an encoded word',
      `mailto:?subject=${encodeURIComponent('=?utf-8?Q?Nozzle_=E2=80=AE?=')}`,
    ],
    ['a zero-width space in the copy', 'mailto:?cc=service%E2%80%8B@zelk.example'],
  ])('refuses a mail with %s', (_name, address) => {
    expect(allowedAddress(address, LIVE)).toBeNull();
  });

  // Decoding and unfolding serve only the verdict, so the address comes back as written. The lone
  // "%" in the subject cannot be decoded a second time; the gate then keeps the text it has
  // instead of refusing it.
  it.each([
    [
      'accents, no-break spaces and other scripts',
      'mailto:?subject=R%C3%A9sultat%C2%A0%3A%20%E5%96%B7%E5%98%B4',
    ],
    ['a plain encoded word', `mailto:?subject=${encodeURIComponent('=?utf-8?Q?D=C3=BCse?=')}`],
    ['a percent sign in the subject', 'mailto:?subject=Humidity%2030%20%25'],
    ['line breaks and tabs in the body', 'mailto:?body=a%0D%0Ab%09c%0Ad'],
  ])('passes a mail with %s', (_name, address) => {
    expect(allowedAddress(address, LIVE)).toBe(address);
  });

  // What translations and the painter's texts hold: ordinary in a body, where
  // no mail program reads a header; a subject becomes one and keeps the strict rule.
  describe.each([
    ['a soft hyphen in a German compound word', 'Düsen\u00adempfehlung'],
    ['an emoji with a zero-width joiner', 'Lackierer 👩\u200d🔧'],
    ['a left-to-right mark', '\u200eHVLP 1,3'],
    ['a right-to-left override', 'Düse \u202e1,3'],
    ['a line separator', 'erste Zeile\u2028zweite'],
  ])('a mail text with %s', (_name, text) => {
    it('passes in the body', () => {
      const address = `mailto:?subject=Nozzle&body=${encodeURIComponent(`Control: 5\n${text}`)}`;
      expect(allowedAddress(address, LIVE)).toBe(address);
    });

    it('is refused in the subject and in a copy recipient', () => {
      expect(allowedAddress(`mailto:?subject=${encodeURIComponent(text)}`, LIVE)).toBeNull();
      expect(
        allowedAddress(`mailto:?cc=${encodeURIComponent(`a${text}@zelk.example`)}`, LIVE),
      ).toBeNull();
    });
  });

  it.each([
    ['a narrow no-break space (French before a unit)', '23\u202f°C'],
    ['a no-break space', 'Nimbra\u00a0Q 7700'],
  ])('passes %s in subject and body', (_name, text) => {
    const address = `mailto:?subject=${encodeURIComponent(text)}&body=${encodeURIComponent(text)}`;
    expect(allowedAddress(address, LIVE)).toBe(address);
  });

  it.each([
    ['CR LF', 'Hi\r\nBcc: evil@evil.example'],
    ['a bare LF', 'Hi\nBcc: evil@evil.example'],
    ['a bare CR', 'Hi\rBcc: evil@evil.example'],
  ])('refuses a header injected with %s in the subject', (_name, subject) => {
    expect(allowedAddress(`mailto:?subject=${encodeURIComponent(subject)}`, LIVE)).toBeNull();
    // The same line break is an ordinary one in the body.
    expect(allowedAddress(`mailto:?body=${encodeURIComponent(subject)}`, LIVE)).not.toBeNull();
  });

  it('takes plain http only under a local development store', () => {
    expect(allowedAddress('http://localhost:8080/content/NimbraQ7700.pdf', LOCAL)).toBe(
      'http://localhost:8080/content/NimbraQ7700.pdf',
    );
    const loopback = { contentBase: 'http://127.0.0.1:5173/content/', websiteBase: null };
    expect(isAllowedAddress('http://127.0.0.1:5173/content/x.pdf', loopback)).toBe(true);
    const ipv6 = { contentBase: 'http://[::1]:8080/content/', websiteBase: null };
    expect(isAllowedAddress('http://[::1]:8080/content/x.pdf', ipv6)).toBe(true);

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
    expect(isAllowedAddress('https://content.zelk.example/store/x.pdf', bare)).toBe(true);
    expect(isAllowedAddress('https://content.zelk.example/store-old/x.pdf', bare)).toBe(false);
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
        isAllowedAddress('https://content.zelk.example/x.pdf', { contentBase, websiteBase: null }),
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
    // A relative address has no scheme and is refused before any base is looked at.
    expect(isAllowedAddress('content/NimbraQ7700.pdf')).toBe(false);
  });
});
