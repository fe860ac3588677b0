import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../platform/preferences-fake';
import type { CatalogueSources } from './app-strings';
import { AppStrings, SpecifiedLocalizationDelegate, locale } from './app-strings';
import { LocalizationScope, useOptionalAppStrings } from './app-strings-context';

const GREETING = 'intro1.title';
const GREETINGS: Record<string, string> = { de: 'Hallo', fr: 'Bonjour', it: 'Ciao' };

/** Never read: the delegates below build their catalogues themselves. */
const SOURCES = {} as CatalogueSources;

/** A chosen language whose catalogue arrives when the test says so. */
class HeldDelegate extends SpecifiedLocalizationDelegate {
  private arrive: (catalogue: AppStrings) => void = () => undefined;
  private readonly loading = new Promise<AppStrings>((resolve) => (this.arrive = resolve));

  constructor(readonly code: string) {
    super(locale(code));
  }

  override load(): Promise<AppStrings> {
    return this.loading;
  }

  /** Lets the catalogue arrive, and lets React draw what follows from it. */
  async release(): Promise<void> {
    const catalogue = new AppStrings(fakePreferences().store, locale(this.code), SOURCES);
    catalogue.strings.set(GREETING, GREETINGS[this.code] ?? this.code);
    await act(async () => {
      this.arrive(catalogue);
      await this.loading;
    });
  }
}

function Greeting() {
  const strings = useOptionalAppStrings();
  return <p>{strings === null ? 'no catalogue yet' : strings.trans(GREETING)}</p>;
}

/** One store for every render: a new `preferences` function would start a load of its own. */
const { store: sharedStore } = fakePreferences();
const preferences = () => sharedStore;

function scope(delegate: SpecifiedLocalizationDelegate) {
  return (
    <LocalizationScope localeDelegate={delegate} preferences={preferences} sources={SOURCES}>
      <Greeting />
    </LocalizationScope>
  );
}

describe('LocalizationScope', () => {
  it('shows nothing until the first catalogue has arrived, then that one', async () => {
    const german = new HeldDelegate('de');
    render(scope(german));
    expect(screen.getByText('no catalogue yet')).toBeInTheDocument();
    await german.release();
    expect(screen.getByText('Hallo')).toBeInTheDocument();
  });

  it.each([
    // [languages asked for, in order; order their catalogues arrive in; text shown at the end]
    [['de', 'fr'], ['de', 'fr'], 'Bonjour'],
    [['de', 'fr', 'it'], ['it', 'fr', 'de'], 'Ciao'],
    [['de', 'fr', 'it'], ['fr', 'it', 'de'], 'Ciao'],
  ] as const)(
    'asked for %j, with the catalogues arriving as %j, ends on %s',
    async (asked, arrival, shown) => {
      const delegates = new Map(asked.map((code) => [code, new HeldDelegate(code)]));
      const { rerender } = render(scope(delegates.get(asked[0])!));
      for (const code of asked.slice(1)) rerender(scope(delegates.get(code)!));
      for (const code of arrival) await delegates.get(code)!.release();
      expect(screen.getByText(shown)).toBeInTheDocument();
    },
  );

  it('keeps the newer language when the older one arrives after it', async () => {
    const german = new HeldDelegate('de');
    const french = new HeldDelegate('fr');
    const { rerender } = render(scope(german));
    rerender(scope(french));
    await french.release();
    expect(screen.getByText('Bonjour')).toBeInTheDocument();
    // The German load, overtaken by the French one, ends last: it must not replace French.
    await german.release();
    expect(screen.getByText('Bonjour')).toBeInTheDocument();
    expect(screen.queryByText('Hallo')).toBeNull();
  });

  it('keeps the previous catalogue on screen while the next one loads', async () => {
    const german = new HeldDelegate('de');
    const french = new HeldDelegate('fr');
    const { rerender } = render(scope(german));
    await german.release();
    rerender(scope(french));
    expect(screen.getByText('Hallo')).toBeInTheDocument();
    await french.release();
    expect(screen.getByText('Bonjour')).toBeInTheDocument();
  });
});
