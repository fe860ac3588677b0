// The system clipboard, for the text that a share sheet would have taken.

export interface Clipboard {
  /** Fails when the text could not be copied. */
  writeText(text: string): Promise<void>;
}

/** The pieces of the browser the clipboard needs. */
export interface ClipboardEnvironment {
  /** The asynchronous Clipboard API; secure pages only (https, localhost, the native apps). */
  clipboard?: { writeText(text: string): Promise<void> };
  document?: Document;
}

/**
 * The Clipboard API, and where it is missing or refuses (a page over plain
 * http, an old web view) the older copy command on a hidden text field.
 */
export function browserClipboard(environment: ClipboardEnvironment): Clipboard {
  return {
    async writeText(text) {
      if (environment.clipboard) {
        try {
          await environment.clipboard.writeText(text);
          return;
        } catch (error) {
          if (!environment.document) throw error;
        }
      }
      if (!environment.document || !copyCommand(environment.document, text)) {
        throw new Error('Could not copy the text');
      }
    },
  };
}

function copyCommand(document: Document, text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  const focused = document.activeElement;
  field.select();
  try {
    // Deprecated, but the only way left where the Clipboard API is missing.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused !== null && 'focus' in focused) (focused as HTMLElement).focus();
  }
}

export function systemClipboard(): Clipboard {
  return browserClipboard({
    clipboard: typeof navigator === 'undefined' ? undefined : navigator.clipboard,
    document: typeof document === 'undefined' ? undefined : document,
  });
}
