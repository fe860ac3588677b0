/*
 * Checks the order in which `browserClipboard` tries its two ways to copy: the asynchronous API
 * first, then the copy command on a temporary text field. A hand-built document stands in for the
 * DOM and records the fields created through it, so the cases can check both the copied text and
 * that the field is gone afterwards, on success as on failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard';

/** Just enough of a document for the copy command. */
function fakeDocument(copies: boolean | 'throws') {
  const fields: { value: string; removed: boolean }[] = [];
  // With `activeElement` null, the step that gives the focus back after copying is skipped, so no
  // focusable element is needed here.
  const document = {
    activeElement: null,
    body: { appendChild: vi.fn() },
    createElement: () => {
      const field = {
        value: '',
        removed: false,
        style: {},
        setAttribute: () => undefined,
        select: () => undefined,
        remove: () => {
          field.removed = true;
        },
      };
      fields.push(field);
      return field;
    },
    // Covers the three outcomes of the command: true, false and an exception, which `copyCommand`
    // turns into false.
    execCommand: (command: string) => {
      if (copies === 'throws') throw new Error(`${command} blocked`);
      return copies;
    },
  };
  return { document: document as unknown as Document, fields };
}

describe('browserClipboard', () => {
  it('uses the Clipboard API where there is one', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await browserClipboard({ clipboard: { writeText } }).writeText('1,3 I-Düse');
    expect(writeText).toHaveBeenCalledWith('1,3 I-Düse');
  });

  it('falls back to the copy command when the API refuses, and tidies up after it', async () => {
    const { document, fields } = fakeDocument(true);
    const clipboard = {
      writeText: () => Promise.reject(new Error('NotAllowedError')),
    };
    await browserClipboard({ clipboard, document }).writeText('text');
    expect(fields).toEqual([expect.objectContaining({ value: 'text', removed: true })]);
  });

  it.each([
    ['the copy command answers false', false],
    ['the copy command throws', 'throws'],
  ] as const)('fails when %s', async (_case, copies) => {
    const { document, fields } = fakeDocument(copies);
    await expect(browserClipboard({ document }).writeText('text')).rejects.toThrow(
      'Could not copy',
    );
    expect(fields.every((field) => field.removed)).toBe(true);
  });

  // Without a document the API's own error is rethrown, not the general "Could not copy the text".
  it('fails with the API error where there is no document to fall back on', async () => {
    const clipboard = { writeText: () => Promise.reject(new Error('NotAllowedError')) };
    await expect(browserClipboard({ clipboard }).writeText('text')).rejects.toThrow(
      'NotAllowedError',
    );
  });
});
