/*
 * Checks the tab list and its panels together, as a page uses them. Product holds the chosen key
 * and gives one id to both, from which the tabs and panels derive the ids that point at each
 * other. Clicks and keys change that key, and the tests read the result from roles, names and
 * focus.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useId, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TabList, TabPanel } from './tabs';

const TABS = [
  { key: 'info', label: 'Product info' },
  { key: 'data', label: 'Technical data' },
  { key: 'care', label: 'Care' },
] as const;
type Key = (typeof TABS)[number]['key'];

function Product() {
  const id = useId();
  const [tab, setTab] = useState<Key>('info');
  return (
    <>
      <TabList id={id} label="Nimbra Q 7700" tabs={TABS} selected={tab} onSelect={setTab} />
      {TABS.map(({ key, label }) => (
        <TabPanel key={key} id={id} tabKey={key} selected={tab}>
          <p>{label} list</p>
        </TabPanel>
      ))}
    </>
  );
}

/**
 * Looked up afresh on each call, and it throws unless exactly one tab is selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });

describe('TabList and TabPanel', () => {
  it('show the chosen tab’s panel, named by its tab, and hide the others', async () => {
    render(<Product />);
    expect(screen.getByRole('tablist', { name: 'Nimbra Q 7700' })).toBeInTheDocument();
    expect(screen.getByRole('tabpanel', { name: 'Product info' })).toHaveTextContent(
      'Product info list',
    );
    // Role queries skip hidden panels, so one match means the other two are hidden.
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
    await userEvent.click(screen.getByRole('tab', { name: 'Technical data' }));
    expect(selectedTab()).toHaveAccessibleName('Technical data');
    const panel = screen.getByRole('tabpanel', { name: 'Technical data' });
    expect(selectedTab()).toHaveAttribute('aria-controls', panel.id);
    // The old panel stays mounted with its text, only hidden.
    expect(screen.getByText('Product info list').closest('[hidden]')).not.toBeNull();
  });

  it('is one stop for Tab, the chosen tab', async () => {
    render(
      <>
        <button type="button">Before</button>
        <Product />
      </>,
    );
    screen.getByRole('button', { name: 'Before' }).focus();
    await userEvent.tab();
    expect(screen.getByRole('tab', { name: 'Product info' })).toHaveFocus();
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
  });

  // The ends wrap: right from care is (2 + 1 + 3) % 3 = 0, and left from info is (0 - 1 + 3) % 3 =
  // 2.
  it.each([
    ['{ArrowRight}', 'info', 'Technical data'],
    ['{ArrowRight}', 'care', 'Product info'],
    ['{ArrowLeft}', 'info', 'Care'],
    ['{ArrowLeft}', 'data', 'Product info'],
    ['{End}', 'info', 'Care'],
    ['{Home}', 'care', 'Product info'],
  ] as const)('moves the choice and the focus with %s from %s to %s', async (key, from, to) => {
    render(<Product />);
    const start = TABS.find((tab) => tab.key === from)!;
    // The click also puts the focus on the tab, so the key press reaches the list's handler.
    await userEvent.click(screen.getByRole('tab', { name: start.label }));
    await userEvent.keyboard(key);
    expect(selectedTab()).toHaveAccessibleName(to);
    expect(selectedTab()).toHaveFocus();
    expect(selectedTab().tabIndex).toBe(0);
  });
});
