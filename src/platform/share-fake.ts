import type { Clipboard } from './clipboard';
import type { ShareContent, ShareOutcome, ShareSheet } from './share';

/**
 * The share sheet of the tests: it records what it was handed and answers
 * as told; `present` false is a browser without a share sheet.
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  present = true;
  /** What the next shares answer; an Error makes them fail. */
  answer: ShareOutcome | Error = 'shared';

  available(): boolean {
    return this.present;
  }

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  failing = false;

  writeText(text: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('Could not copy the text'));
    this.copied.push(text);
    return Promise.resolve();
  }
}
