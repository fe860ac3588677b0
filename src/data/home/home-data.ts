// The home document: the cards of the home page and the header images.

import type { Navigation } from '../navigation/navigation-data';
import { FormatError } from '../../shared/json';
import {
  anyOrNull,
  expectArray,
  expectObject,
  expectText,
  indexPath,
  memberPath,
  textOrNull,
} from '../content-json';

export const HOME_FILE = 'home.json';
export const HOME_ASSET = 'assets/home.json';

/**
 * The largest home document the app takes, in bytes: about twenty times the
 * shipped one (two cards and the header pictures), room for dozens of cards.
 */
export const HOME_MAX_BYTES = 8 * 1024;

/** A home list the home page can show: at least one card. */
export function checkHomeList(list: readonly HomeData[]): void {
  if (list.length === 0) throw new FormatError('no cards', '$');
}

/** One card of the home page. */
export class HomeData {
  /** Localization key of the card title. */
  readonly title: string | null;
  /** Localization key of the card text. */
  readonly subtitle: string | null;
  /** Asset path of the card picture. */
  readonly icon: string | null;
  /** Route opened by a tap; normally a text, kept as the document gives it. */
  readonly path: unknown;

  constructor(
    fields: {
      title?: string | null;
      subtitle?: string | null;
      icon?: string | null;
      path?: unknown;
    } = {},
  ) {
    this.title = fields.title ?? null;
    this.subtitle = fields.subtitle ?? null;
    this.icon = fields.icon ?? null;
    this.path = fields.path ?? null;
  }

  static fromMap(map: unknown, path = '$'): HomeData {
    const object = expectObject(map, path);
    return new HomeData({
      title: textOrNull(object, 'title', path),
      subtitle: textOrNull(object, 'subtitle', path),
      icon: textOrNull(object, 'icon', path),
      path: anyOrNull(object, 'path'),
    });
  }

  toMap(): HomeDataMap {
    return { title: this.title, subtitle: this.subtitle, icon: this.icon, path: this.path };
  }
}

export interface HomeDataMap {
  title: string | null;
  subtitle: string | null;
  icon: string | null;
  path: unknown;
}

/** A JSON array of home entries, as "Home" stores it and as the "home" member holds it. */
export function parseHomeList(list: unknown, path = '$'): HomeData[] {
  return expectArray(list, path).map((element, index) =>
    HomeData.fromMap(element, indexPath(path, index)),
  );
}

/** The cards of a home document. */
export function parseHomeDocument(json: unknown, path = '$'): HomeData[] {
  const object = expectObject(json, path);
  return parseHomeList(object.home, memberPath(path, 'home'));
}

/** The header images of a home document: an array of texts. */
export function parseHeaderImages(json: unknown, path = '$'): string[] {
  const object = expectObject(json, path);
  const at = memberPath(path, 'headerImages');
  return expectArray(object.headerImages, at).map((image, index) =>
    expectText(image, indexPath(at, index)),
  );
}

/** Where the navigation frame and the home page get their content. */
export interface HomeRepository {
  fetchHome(): Promise<readonly HomeData[]>;
  fetchNavigation(): Promise<Navigation>;
  fetchHeaderImages(): Promise<readonly string[]>;
}
