// Tabs of one page: a tab list (Material's tab bar with its line under the
// chosen tab, the iOS segmented control) and a panel per tab. The arrow keys,
// Home and End move the choice along the list, as a screen reader expects.
//
//   const tabsId = useId();
//   <TabList id={tabsId} label="Product" tabs={[{ key: 'info', label: 'Product info' }, …]}
//     selected={tab} onSelect={setTab} />
//   <TabPanel id={tabsId} tabKey="info" selected={tab}>…</TabPanel>

import type { KeyboardEvent, ReactNode } from 'react';
import { useRef } from 'react';
import { PRESSABLE } from './pressable';
import './tabs.css';

export interface Tab<Key extends string> {
  key: Key;
  /** The tab's text (an icon beside it is decoration). */
  label: ReactNode;
}

const tabId = (id: string, key: string) => `${id}-tab-${key}`;
const panelId = (id: string, key: string) => `${id}-panel-${key}`;

export interface TabListProps<Key extends string> {
  /** Ties the list to its panels: the same text for both (React's useId). */
  id: string;
  tabs: readonly Tab<Key>[];
  selected: Key;
  onSelect: (key: Key) => void;
  /** The list's name, when the page has more than one. */
  label?: string;
  className?: string;
  tabClassName?: string;
}

const STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };

export function TabList<Key extends string>({
  id,
  tabs,
  selected,
  onSelect,
  label,
  className,
  tabClassName,
}: TabListProps<Key>) {
  const list = useRef<HTMLDivElement>(null);

  const move = (event: KeyboardEvent) => {
    const at = tabs.findIndex((tab) => tab.key === selected);
    const step = STEPS[event.key];
    const next =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? tabs.length - 1
          : step === undefined
            ? null
            : (at + step + tabs.length) % tabs.length;
    const tab = next === null ? undefined : tabs[next];
    if (tab === undefined) return;
    event.preventDefault();
    onSelect(tab.key);
    list.current?.ownerDocument.getElementById(tabId(id, tab.key))?.focus();
  };

  return (
    <div
      ref={list}
      role="tablist"
      aria-label={label}
      className={className ? `tab-list ${className}` : 'tab-list'}
      onKeyDown={move}
    >
      {tabs.map((tab) => {
        const chosen = tab.key === selected;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            id={tabId(id, tab.key)}
            aria-selected={chosen}
            aria-controls={panelId(id, tab.key)}
            // One stop for Tab: the chosen tab; the arrows reach the others.
            tabIndex={chosen ? 0 : -1}
            className={`tab ${PRESSABLE}${tabClassName ? ` ${tabClassName}` : ''}`}
            onClick={() => onSelect(tab.key)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

export interface TabPanelProps<Key extends string> {
  /** The id given to the tab list. */
  id: string;
  tabKey: Key;
  selected: Key;
  /** Null keeps the panel empty (a tab drawn later); it is in the page all the same. */
  children: ReactNode;
  className?: string;
}

export function TabPanel<Key extends string>({
  id,
  tabKey,
  selected,
  children,
  className,
}: TabPanelProps<Key>) {
  return (
    <div
      role="tabpanel"
      id={panelId(id, tabKey)}
      aria-labelledby={tabId(id, tabKey)}
      hidden={tabKey !== selected}
      className={className ? `tab-panel ${className}` : 'tab-panel'}
    >
      {children}
    </div>
  );
}
