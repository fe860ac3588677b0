import type { MouseEvent } from 'react';
import Markdown from 'react-markdown';
import type { Components } from 'react-markdown';
import type { UrlLauncher } from '../../platform/url-launcher';

const FOLLOWED = /^(https?:|mailto:)/i;

/**
 * The texts come from the content store, so only web and mail addresses are
 * kept; any other address (javascript:, data:, a route of the app) is dropped
 * and its link shows as plain text.
 */
export function safeUrl(url: string): string | null {
  return FOLLOWED.test(url.trim()) ? url.trim() : null;
}

async function launch(launcher: UrlLauncher, url: string): Promise<void> {
  if (await launcher.canOpen(url)) await launcher.open(url);
}

/** An entry text rendered as Markdown; raw HTML in it is skipped, not shown. */
export function MarkdownText({ text, launcher }: { text: string; launcher: UrlLauncher }) {
  const components: Components = {
    // Links leave the app through the URL launcher instead of replacing the web view.
    a: ({ href, children }) => {
      if (!href) return <span>{children}</span>;
      const open = (event: MouseEvent) => {
        event.preventDefault();
        void launch(launcher, href);
      };
      return (
        <a href={href} onClick={open} rel="noopener noreferrer">
          {children}
        </a>
      );
    },
  };
  return (
    <div className="markdown-text">
      <Markdown skipHtml urlTransform={safeUrl} components={components}>
        {text}
      </Markdown>
    </div>
  );
}
