// Built-in home and navigation content of the mock flavour.

import type { HomeRepository } from './home-data';
import { HomeData } from './home-data';
import { later } from '../mock-answer';
import { Navigation, NavigationBottomEntry, NavigationEntry } from '../navigation/navigation-data';

/**
 * The first entry nests a child, so the mock menu has both a branch and a plain leaf.
 */
export const sideNavigation: readonly NavigationEntry[] = [
  new NavigationEntry({
    title: 'settings',
    path: '/settings',
    children: [new NavigationEntry({ title: 'firstChild', path: '/child' })],
  }),
  new NavigationEntry({ title: 'impressum', path: '/imprint' }),
];

/**
 * Three entries that differ in the title alone; icon and description are the same for each.
 */
export const bottomNavigation: readonly NavigationBottomEntry[] = [
  'entry1',
  'entry2',
  'entry3',
].map(
  (title) => new NavigationBottomEntry({ title, icon: '0xe88a', description: '# Description' }),
);

export const mockNavigation = new Navigation(sideNavigation, bottomNavigation);

/**
 * Runs for n = 1 and n = 2, giving "Title 1" and "Title 2". The empty `path` stays an empty text,
 * since `HomeData` turns only null and undefined into null.
 */
export const mockHomeList: readonly HomeData[] = [1, 2].map(
  (n) =>
    new HomeData({ title: `Title ${n}`, subtitle: `Subtitle ${n}`, icon: '/image.png', path: '' }),
);

export const mockHeaderImages: readonly string[] = ['test1', 'test2', 'test3'];

/**
 * Answers without HTTP or asset files. Each call passes the same module constants to `later`, so
 * treat the results as read-only.
 */
export class MockHomeRepository implements HomeRepository {
  fetchHome(): Promise<readonly HomeData[]> {
    return later(mockHomeList);
  }

  fetchNavigation(): Promise<Navigation> {
    return later(mockNavigation);
  }

  fetchHeaderImages(): Promise<readonly string[]> {
    return later(mockHeaderImages);
  }
}
