/*
 * Checks how an entry text becomes elements and which link addresses survive. The component cases
 * render a text with a FakeUrlLauncher, then read the drawn elements or click a link and look at
 * the addresses recorded in `opened`. The table at the end calls safeUrl directly, so it pins the
 * address rule without rendering.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/url-launcher';
import { MarkdownText, safeUrl } from './markdown-text';

describe('MarkdownText', () => {
  it('renders bold and list markup', () => {
    const { container } = render(
      <MarkdownText text={'**Air cap** for\n\n- HVLP\n- RP'} launcher={new FakeUrlLauncher()} />,
    );
    expect(container.querySelector('strong')?.textContent).toBe('Air cap');
    expect([...container.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'HVLP',
      'RP',
    ]);
  });

  it('shows raw HTML as the text it is, never as markup', () => {
    const text = 'Before <img src=x onerror="alert(1)"><script>alert(2)</script> &amp; after';
    const { container } = render(<MarkdownText text={text} launcher={new FakeUrlLauncher()} />);
    expect(container.querySelector('img, script')).toBeNull();
    // The match is letter for letter, `&amp;` included: the parser decodes no entities and React
    // escapes the text node.
    expect(container.textContent).toBe(text);
  });

  it('opens a web link through the launcher', async () => {
    const launcher = new FakeUrlLauncher();
    render(<MarkdownText text="[ZELK](https://www.zelk.example/)" launcher={launcher} />);
    await userEvent.click(screen.getByText('ZELK'));
    expect(launcher.opened).toEqual(['https://www.zelk.example/']);
  });

  it('follows no javascript: link', async () => {
    const launcher = new FakeUrlLauncher();
    const { container } = render(
      <MarkdownText text="[press](javascript:alert(1))" launcher={launcher} />,
    );
    // The link pattern accepts one pair of parentheses inside an address, so this does parse as a
    // link. safeUrl then returns null and a span without a click handler is drawn.
    expect(container.querySelector('a')).toBeNull();
    await userEvent.click(screen.getByText('press'));
    expect(launcher.opened).toEqual([]);
  });

  it('opens nothing the launcher cannot open', async () => {
    // The mailto address passes safeUrl and gets its anchor; launch stops later, when canOpen
    // answers false.
    const launcher = new FakeUrlLauncher(() => false);
    render(<MarkdownText text="[mail](mailto:service@zelk.example)" launcher={launcher} />);
    await userEvent.click(screen.getByText('mail'));
    expect(launcher.opened).toEqual([]);
  });
});

describe('safeUrl', () => {
  it.each([
    ['https://www.zelk.example/a', 'https://www.zelk.example/a'],
    ['HTTPS://WWW.ZELK.EXAMPLE/a', 'https://www.zelk.example/a'],
    // Not the maker's site, or not over https: the link stays text.
    ['https://zelk.example/a', null],
    ['HTTP://zelk.example', null],
    ['http://www.zelk.example/a', null],
    ['mailto:service@zelk.example', 'mailto:service@zelk.example'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/start', null],
    ['#/languagesettings', null],
    ['tel:+49123', null],
  ])('%j', (url, expected) => {
    // Scheme and host come back in lower case, and blanks around an address are trimmed before it
    // is judged.
    expect(safeUrl(url)).toBe(expected);
  });
});
