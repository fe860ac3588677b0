// The navigation document: side-drawer entries (two levels) and bottom-bar
// entries. It ships with the app only ("assets/navigation.json").

import type { JsonObject } from '../content-json';
import {
  anyOrNull,
  expectArray,
  expectObject,
  indexPath,
  memberPath,
  requiredObjectArray,
  textOrNull,
} from '../content-json';

export const NAVIGATION_ASSET = 'assets/navigation.json';

/**
 * One side-drawer entry. Title, path and type are kept as the document gives
 * them, unchecked; the drawer expects texts.
 */
export class NavigationEntry {
  readonly title: unknown;
  readonly path: unknown;
  /** Contains "checkbox" for a checkbox row; null for an ordinary entry. */
  readonly type: unknown;
  readonly children: readonly NavigationEntry[];

  constructor(
    fields: {
      title?: unknown;
      path?: unknown;
      type?: unknown;
      children?: readonly NavigationEntry[];
    } = {},
  ) {
    this.title = fields.title ?? null;
    this.path = fields.path ?? null;
    this.type = fields.type ?? null;
    this.children = fields.children ?? [];
  }

  toMap(): NavigationEntryMap {
    return {
      title: this.title,
      path: this.path,
      type: this.type,
      children: this.children.map((child) => child.toMap()),
    };
  }
}

export interface NavigationEntryMap {
  title: unknown;
  path: unknown;
  type: unknown;
  children: NavigationEntryMap[];
}

function entryOf(object: JsonObject, children: readonly NavigationEntry[]): NavigationEntry {
  return new NavigationEntry({
    title: anyOrNull(object, 'title'),
    path: anyOrNull(object, 'path'),
    type: anyOrNull(object, 'type'),
    children,
  });
}

/**
 * The side entries of the drawer. Every top-level entry needs a "children"
 * array; children of children are not read.
 */
export function parseSideNavigation(side: unknown, path = '$'): NavigationEntry[] {
  return expectArray(side, path).map((element, index) => {
    const at = indexPath(path, index);
    const object = expectObject(element, at);
    const children = requiredObjectArray(object, 'children', at, (child) => entryOf(child, []));
    return entryOf(object, children);
  });
}

/** One bottom-bar entry. */
export class NavigationBottomEntry {
  /** Localization key of the bar label. */
  readonly title: string | null;
  /** A Material Icons code point as hex text ("0xe88a"), or an image path when it has no "x". */
  readonly icon: string | null;
  readonly description: string | null;
  readonly path: string | null;

  constructor(
    fields: {
      title?: string | null;
      icon?: string | null;
      description?: string | null;
      path?: string | null;
    } = {},
  ) {
    this.title = fields.title ?? null;
    this.icon = fields.icon ?? null;
    this.description = fields.description ?? null;
    this.path = fields.path ?? null;
  }

  static fromMap(map: unknown, path = '$'): NavigationBottomEntry {
    const object = expectObject(map, path);
    return new NavigationBottomEntry({
      title: textOrNull(object, 'title', path),
      icon: textOrNull(object, 'icon', path),
      description: textOrNull(object, 'description', path),
      path: textOrNull(object, 'path', path),
    });
  }

  toMap(): NavigationBottomEntryMap {
    return {
      title: this.title,
      path: this.path,
      description: this.description,
      icon: this.icon,
    };
  }
}

export interface NavigationBottomEntryMap {
  title: string | null;
  path: string | null;
  description: string | null;
  icon: string | null;
}

export function parseBottomNavigation(bottom: unknown, path = '$'): NavigationBottomEntry[] {
  return expectArray(bottom, path).map((element, index) =>
    NavigationBottomEntry.fromMap(element, indexPath(path, index)),
  );
}

export class Navigation {
  constructor(
    readonly side: readonly NavigationEntry[],
    readonly bottom: readonly NavigationBottomEntry[],
  ) {}

  /** Reads the navigation document {"side": […], "bottom": […]}; both members are required. */
  static fromJson(json: unknown, path = '$'): Navigation {
    const object = expectObject(json, path);
    const bottom = parseBottomNavigation(object.bottom, memberPath(path, 'bottom'));
    const side = parseSideNavigation(object.side, memberPath(path, 'side'));
    return new Navigation(side, bottom);
  }
}
