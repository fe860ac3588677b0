import type { MouseEvent, ReactNode } from 'react';
import type { UrlLauncher } from '../../platform/url-launcher';
import { allowedAddress } from '../../shared/address-gate';
import type { Block, Inline } from './markdown';
import { parseMarkdown } from './markdown';

/**
 * The texts come from the content store, so a link is kept only when the
 * address gate passes it (the maker's site, the content store, a plain
 * mailto); any other address (javascript:, data:, a foreign site, a route of
 * the app) is dropped and its link shows as plain text.
 */
export function safeUrl(url: string): string | null {
  return allowedAddress(url.trim());
}

async function launch(launcher: UrlLauncher, url: string): Promise<void> {
  if (await launcher.canOpen(url)) await launcher.open(url);
}

function inlines(nodes: Inline[], launcher: UrlLauncher): ReactNode[] {
  return nodes.map((node, index) => {
    switch (node.kind) {
      case 'text':
        return node.text;
      case 'break':
        return <br key={index} />;
      case 'code':
        return <code key={index}>{node.text}</code>;
      case 'strong':
        return <strong key={index}>{inlines(node.children, launcher)}</strong>;
      case 'emphasis':
        return <em key={index}>{inlines(node.children, launcher)}</em>;
      case 'link': {
        const href = safeUrl(node.href);
        if (!href) return <span key={index}>{inlines(node.children, launcher)}</span>;
        // Links leave the app through the URL launcher instead of replacing the web view.
        const open = (event: MouseEvent) => {
          event.preventDefault();
          void launch(launcher, href);
        };
        return (
          <a key={index} href={href} onClick={open} rel="noopener noreferrer">
            {inlines(node.children, launcher)}
          </a>
        );
      }
    }
  });
}

function block(node: Block, index: number, launcher: UrlLauncher): ReactNode {
  switch (node.kind) {
    case 'paragraph':
      return <p key={index}>{inlines(node.children, launcher)}</p>;
    case 'heading': {
      const Heading = (['h3', 'h4', 'h5'] as const)[node.level - 1]!;
      return <Heading key={index}>{inlines(node.children, launcher)}</Heading>;
    }
    case 'list': {
      const List = node.ordered ? 'ol' : 'ul';
      return (
        <List key={index}>
          {node.items.map((item, itemIndex) => (
            <li key={itemIndex}>{inlines(item, launcher)}</li>
          ))}
        </List>
      );
    }
  }
}

/** An entry text rendered as Markdown; raw HTML in it is skipped, not shown. */
export function MarkdownText({ text, launcher }: { text: string; launcher: UrlLauncher }) {
  return (
    <div className="markdown-text">
      {parseMarkdown(text).map((node, index) => block(node, index, launcher))}
    </div>
  );
}
