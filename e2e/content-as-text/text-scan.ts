// What the page made of the hostile content: elements carrying an injected
// mark (now, or at any time since the start, shadow trees included), marked
// texts that show whole and where they show, marked texts that show only in
// part, and pictures whose CSS value holds more than one address.

import type { BrowserContext, Page } from 'playwright-core';
import { ATTACKER_HOST, MARK } from './hostile-content';
import type { Payloads } from './hostile-content';

/**
 * Notes every element carrying the mark the moment it is attached anywhere,
 * in the document or in any shadow tree, into `elements` (kept on this side,
 * so a page that injected markup navigated away from still counts), and
 * every request to the attacker's host into `requests`.
 */
export async function watchForInjection(
  context: BrowserContext,
  elements: string[],
  requests: string[],
): Promise<void> {
  await context.exposeBinding('__zelkInjectedElement', (_source, html: string) => {
    elements.push(html);
  });
  await context.addInitScript((mark: string) => {
    const report = (window as unknown as { __zelkInjectedElement(html: string): void })
      .__zelkInjectedElement;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      const marked = node.hasAttribute(mark) ? [node] : [];
      for (const element of [...marked, ...node.querySelectorAll(`[${mark}]`)]) {
        void report(element.outerHTML.slice(0, 160));
      }
    };
    const watch = (root: Node) =>
      new MutationObserver((records) => {
        for (const record of records) record.addedNodes.forEach(note);
      }).observe(root, { childList: true, subtree: true });
    watch(document);
    const attachShadow = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init: ShadowRootInit) {
      const root = attachShadow.call(this, init);
      watch(root);
      return root;
    };
  }, MARK);
  await context.route(
    (url) => url.hostname === ATTACKER_HOST,
    (route) => {
      requests.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
}

export interface Scan {
  /** Elements with the mark in the page now. */
  elements: string[];
  /** Slot ids whose markup shows whole, as text, in a drawn element. */
  shown: string[];
  /** Marked texts that do not show whole. */
  mangled: string[];
  /** Elements whose picture value holds more than one address or one outside the app. */
  pictures: string[];
}

/** Looks through the whole page, shadow trees included. */
export function scanPage(page: Page, payloads: Payloads): Promise<Scan> {
  return page.evaluate(
    ({ payloads, mark }) => {
      const elements = new Set<string>();
      const shown = new Set<string>();
      const mangled: string[] = [];
      const pictures: string[] = [];
      const idPattern = new RegExp(`${mark}="([a-z]\\d+)"`, 'gi');
      const drawn = (element: Element) =>
        element.checkVisibility({ visibilityProperty: true }) &&
        element.closest('[inert], [hidden]') === null;
      const label = (element: Element) =>
        `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(' ')[0]}` : ''}`;

      const readText = (element: Element, text: string, where: string) => {
        if (!text.toLowerCase().includes(mark)) return;
        let rest = text.toLowerCase();
        for (const [, id = ''] of text.matchAll(idPattern)) {
          const payload = payloads[id.toLowerCase()];
          if (payload === undefined || !rest.includes(payload.toLowerCase())) continue;
          rest = rest.split(payload.toLowerCase()).join('');
          if (drawn(element)) shown.add(id.toLowerCase());
        }
        if (rest.includes(mark)) mangled.push(`${label(element)} ${where}: ${text.slice(0, 200)}`);
      };

      const foreign = (address: string) => {
        try {
          const url = new URL(address, document.baseURI);
          return /^https?:$/.test(url.protocol) && url.origin !== location.origin;
        } catch {
          return true;
        }
      };
      const readPicture = (element: Element) => {
        const style = getComputedStyle(element);
        for (const value of [
          element.getAttribute('style') ?? '',
          style.backgroundImage,
          style.maskImage,
          style.getPropertyValue('-webkit-mask-image'),
        ]) {
          const addresses = [...value.matchAll(/url\(\s*(["']?)(.*?)\1\s*\)/g)].map(
            (m) => m[2] ?? '',
          );
          if (addresses.length > 1 || value.includes(mark) || addresses.some(foreign)) {
            pictures.push(`${label(element)}: ${value.slice(0, 200)}`);
          }
        }
        const source = element.getAttribute('src');
        if (element.tagName === 'IMG' && source !== null && foreign(source)) {
          pictures.push(`${label(element)} src ${source}`);
        }
      };

      const visit = (root: Document | ShadowRoot) => {
        for (const element of root.querySelectorAll('*')) {
          if (element.hasAttribute(mark)) elements.add(element.outerHTML.slice(0, 160));
          const ownText = [...element.childNodes]
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .map((node) => node.nodeValue ?? '')
            .join('');
          readText(element, ownText, 'text');
          for (const attribute of ['aria-label', 'alt', 'title', 'placeholder', 'aria-valuetext']) {
            const value = element.getAttribute(attribute);
            if (value !== null) readText(element, value, attribute);
          }
          readPicture(element);
          if (element.shadowRoot) visit(element.shadowRoot);
        }
      };
      visit(document);
      return { elements: [...elements], shown: [...shown], mangled, pictures };
    },
    { payloads, mark: MARK },
  );
}

/** Marked texts of a text outside the page (a mail's subject and body). */
export function readMarkedText(text: string, payloads: Payloads) {
  let rest = text.toLowerCase();
  const shown: string[] = [];
  for (const [id, payload] of Object.entries(payloads)) {
    if (!rest.includes(payload.toLowerCase())) continue;
    shown.push(id);
    rest = rest.split(payload.toLowerCase()).join('');
  }
  return { shown, mangled: rest.includes(MARK) };
}
