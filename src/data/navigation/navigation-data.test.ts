/*
 * Follows the navigation document from decoded JSON to entry objects, into the preference store
 * and back, and out of both the real and the mock home repository. The parsers, the DAO and the
 * asset reader share the two fixtures below, so a change to a fixture reaches several suites. Each
 * store case makes its own fake preferences, so nothing written in one case is seen by the next.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetFiles } from '../../platform/assets-fake';
import { FakeHttpClient } from '../../platform/http-fake';
import { fakePreferences } from '../../platform/preferences-fake';
import { FormatError } from '../../shared/json';
import { NAVIGATION_BOTTOM_KEY, NAVIGATION_SIDE_KEY } from '../../shared/preference-keys';
import { HomeRepositoryImpl } from '../home/home-data-impl';
import { MockHomeRepository, mockNavigation } from '../home/home-data-mock';
import { NavigationDao } from './navigation-dao';
import { Navigation, NavigationBottomEntry, parseSideNavigation } from './navigation-data';

/**
 * The empty object under the metric row is a third level, there only to be dropped. The imprint
 * entry carries an empty array because a top-level entry must have "children", even with nothing
 * in it.
 */
const side = [
  {
    title: 'navigation.settings',
    path: '/settings',
    children: [
      { title: 'navigation.settings.metric', path: '/metric', type: 'checkbox', children: [{}] },
    ],
  },
  { title: 'navigation.settings.imprint', path: '/imprint', children: [] },
];
/**
 * One icon is a code point written as text, the other an image path; the parser only requires a
 * text, so both pass the same way.
 */
const bottom = [
  { title: 'navigation.home', icon: '0xe88a', description: '', path: '/home' },
  { title: 'navigation.product', icon: 'assets/icon.png', description: '', path: '/product' },
];

describe('parseSideNavigation', () => {
  it('reads two levels and drops children of children', () => {
    const [settings, imprint] = parseSideNavigation(side);
    expect(settings?.children[0]?.type).toBe('checkbox');
    expect(settings?.children[0]?.children).toEqual([]);
    expect(imprint?.children).toEqual([]);
    expect(imprint?.type).toBeNull();
  });

  it('fails when a top-level entry has no children', () => {
    // A text given to toThrow needs to be only a part of the message. The path names the element
    // and its member: index 0 of the root list gives $[0], then .children.
    expect(() => parseSideNavigation([{ title: 'x', path: '/x' }])).toThrow(
      '$[0].children: expected an array, got nothing',
    );
  });

  it('takes titles and paths as the document gives them', () => {
    // Side entries keep any value, so the number 5 survives unconverted; bottom entries, below,
    // reject a number.
    expect(parseSideNavigation([{ title: 5, children: [] }])[0]?.title).toBe(5);
  });
});

describe('NavigationBottomEntry', () => {
  it('accepts a glyph code point and an image path and writes title, path, description, icon', () => {
    const entries = bottom.map((entry) => NavigationBottomEntry.fromMap(entry));
    expect(entries.map((e) => e.icon)).toEqual(['0xe88a', 'assets/icon.png']);
    // Object.keys follows insertion order, so this pins the member order of toMap and with it the
    // order in the stored JSON text.
    expect(Object.keys(entries[0]?.toMap() ?? {})).toEqual([
      'title',
      'path',
      'description',
      'icon',
    ]);
  });

  it('fails on a member that is not a text', () => {
    // Without quotes 0xe88a is the number 59530, not the text "0xe88a", and so is refused.
    expect(() => NavigationBottomEntry.fromMap({ icon: 0xe88a })).toThrow(FormatError);
  });
});

describe('NavigationDao', () => {
  it('writes bottom, then side, and reads the same two-level navigation back', async () => {
    const { store, backend } = fakePreferences();
    const dao = new NavigationDao(store);
    const navigation = Navigation.fromJson({ side, bottom });
    await dao.add(navigation);
    // The two keys are written one after the other, not as one step, and the log of writes shows
    // their order.
    expect(backend.writes.map((w) => w.key)).toEqual([NAVIGATION_BOTTOM_KEY, NAVIGATION_SIDE_KEY]);
    // The comparison can hold because the third level was already dropped by fromJson and absent
    // members are null on both sides of the round trip.
    expect(await dao.query()).toEqual(navigation);
  });

  it.each([NAVIGATION_BOTTOM_KEY, NAVIGATION_SIDE_KEY])(
    'fails as a whole when only %s is missing',
    async (missing) => {
      const { store, backend } = fakePreferences();
      const dao = new NavigationDao(store);
      await dao.add(Navigation.fromJson({ side, bottom }));
      backend.stored.delete(missing);
      // Whatever is left in the backend seeds a new fake store, so the query works from stored
      // texts alone. Both texts are parsed before a Navigation is built, hence one missing key
      // rejects the whole query.
      const reopened = new NavigationDao(fakePreferences(Object.fromEntries(backend.stored)).store);
      await expect(reopened.query()).rejects.toThrow(FormatError);
    },
  );
});

describe('HomeRepositoryImpl.fetchNavigation', () => {
  // The text goes in as the asset file; the HTTP client has no answer set up because the
  // navigation is not downloaded.
  const repository = (navigation: string) =>
    new HomeRepositoryImpl(
      new FakeHttpClient(),
      new FakeAssetFiles({ 'assets/navigation.json': navigation }),
    );

  it('reads the asset copy', async () => {
    const navigation = await repository(JSON.stringify({ side, bottom })).fetchNavigation();
    expect(navigation.bottom.map((e) => e.path)).toEqual(['/home', '/product']);
    expect(navigation.side).toHaveLength(2);
  });

  it.each([
    ['"bottom" is missing', { side }, '$.bottom: expected an array, got nothing'],
    ['"side" is missing', { bottom }, '$.side: expected an array, got nothing'],
  ])('fails when %s', async (_, json, message) => {
    await expect(repository(JSON.stringify(json)).fetchNavigation()).rejects.toThrow(message);
  });
});

describe('MockHomeRepository.fetchNavigation', () => {
  it('delivers the built-in navigation', async () => {
    const navigation = await new MockHomeRepository().fetchNavigation();
    // Identity, not equality: the mock hands out the shared built-in object itself, not a copy.
    expect(navigation).toBe(mockNavigation);
    expect(navigation.side.map((e) => [e.title, e.children.length])).toEqual([
      ['settings', 1],
      ['impressum', 0],
    ]);
    expect(navigation.bottom.map((e) => [e.title, e.icon, e.path])).toEqual([
      ['entry1', '0xe88a', null],
      ['entry2', '0xe88a', null],
      ['entry3', '0xe88a', null],
    ]);
  });
});
