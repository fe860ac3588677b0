import { describe, expect, it, vi } from 'vitest';

// Replaces the Capacitor core for the module under test, so it loads without a native runtime and
// is told that it runs on the web.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false },
  registerPlugin: () => ({}),
}));

const { nativeShareSheet, shareOrCopy, webShareSheet } = await import('./share');
const { FakeClipboard, FakeShareSheet } = await import('./share-fake');

/**
 * The double space and the trailing space and line break are there on purpose: trimming or tidying
 * the text would break the equality checks below.
 */
const CONTENT = { subject: 'Your nozzle recommendation', text: 'Control: 190  -> 200 \n' };

/**
 * A plain Error is named "Error", so the name is set by hand. It is also the message, which is
 * what `toThrow` compares.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('webShareSheet', () => {
  it('is there only where the browser has navigator.share and takes the text', () => {
    expect(webShareSheet({}).available(CONTENT)).toBe(false);
    // Without `canShare` the presence of `share` is enough; where `canShare` exists, its refusal
    // of the content decides.
    expect(webShareSheet({ share: () => Promise.resolve() }).available(CONTENT)).toBe(true);
    expect(
      webShareSheet({ share: () => Promise.resolve(), canShare: () => false }).available(CONTENT),
    ).toBe(false);
  });

  it('hands over the subject as title and the text whole', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    await expect(webShareSheet({ share }).share(CONTENT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: CONTENT.subject, text: CONTENT.text });
  });

  it('reads a closed sheet as cancelled and lets every other refusal through', async () => {
    const closed = webShareSheet({ share: () => Promise.reject(domError('AbortError')) });
    await expect(closed.share(CONTENT)).resolves.toBe('cancelled');
    const refused = webShareSheet({ share: () => Promise.reject(domError('NotAllowedError')) });
    await expect(refused.share(CONTENT)).rejects.toThrow('NotAllowedError');
  });
});

describe('nativeShareSheet', () => {
  it('passes the subject as title and as the title of the Android chooser', async () => {
    const share = vi.fn(() => Promise.resolve({}));
    await expect(nativeShareSheet({ share }).share(CONTENT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: CONTENT.subject,
      text: CONTENT.text,
      dialogTitle: CONTENT.subject,
    });
  });

  it('reads "Share canceled" as cancelled and other failures as failures', async () => {
    // Both rejections here are plain Errors that differ only in their message, so the message
    // alone separates a cancellation from a failure.
    const cancelled = nativeShareSheet({
      share: () => Promise.reject(new Error('Share canceled')),
    });
    await expect(cancelled.share(CONTENT)).resolves.toBe('cancelled');
    const failed = nativeShareSheet({ share: () => Promise.reject(new Error('No activity')) });
    await expect(failed.share(CONTENT)).rejects.toThrow('No activity');
  });
});

describe('shareOrCopy', () => {
  it.each([
    ['shared', 'shared'],
    ['cancelled', 'cancelled'],
  ] as const)(
    'answers %s from the sheet and leaves the clipboard alone',
    async (answer, result) => {
      const sheet = new FakeShareSheet();
      sheet.answer = answer;
      const clipboard = new FakeClipboard();
      await expect(shareOrCopy(sheet, clipboard, CONTENT)).resolves.toBe(result);
      expect(sheet.shared).toEqual([CONTENT]);
      // A cancelled sheet is an answer and not a failure, so the text must not land on the
      // clipboard after the user backed out.
      expect(clipboard.copied).toEqual([]);
    },
  );

  it('copies the text where there is no share sheet', async () => {
    const sheet = new FakeShareSheet();
    sheet.present = false;
    const clipboard = new FakeClipboard();
    await expect(shareOrCopy(sheet, clipboard, CONTENT)).resolves.toBe('copied');
    // The sheet is asked whether it is available first, and `share` is not called when it is not.
    expect(sheet.shared).toEqual([]);
    expect(clipboard.copied).toEqual([CONTENT.text]);
  });

  it('copies the text when the sheet refuses it', async () => {
    const sheet = new FakeShareSheet();
    // The sheet is present but rejects the share, so the fallback starts from a failed attempt and
    // not from a missing sheet.
    sheet.answer = domError('NotAllowedError');
    const clipboard = new FakeClipboard();
    await expect(shareOrCopy(sheet, clipboard, CONTENT)).resolves.toBe('copied');
    expect(clipboard.copied).toEqual([CONTENT.text]);
  });

  it('fails when the clipboard fails too', async () => {
    const sheet = new FakeShareSheet();
    sheet.present = false;
    const clipboard = new FakeClipboard();
    clipboard.failing = true;
    // Nothing is left to fall back on after the clipboard, so its error reaches the caller instead
    // of a result.
    await expect(shareOrCopy(sheet, clipboard, CONTENT)).rejects.toThrow('Could not copy');
  });
});
