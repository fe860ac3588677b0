// The product detail document of the Nimbra Q 7700: a "product" and a
// "techData" list, each a tree of labelled entries at most three levels deep.

import type { JsonObject } from '../content-json';
import {
  expectArray,
  expectObject,
  indexPath,
  memberPath,
  requiredObjectArray,
  textOrNull,
} from '../content-json';

export const PRODUCT_DETAIL_FILE = 'zelkQ7700.json';

/**
 * The largest product detail document the app takes, in bytes: about twenty
 * times the shipped 3 KB, which is already a long page of technical data.
 */
export const PRODUCT_DETAIL_MAX_BYTES = 64 * 1024;

export class ProductDetailEntry {
  /** Label; passed through the string catalogue, so it may be a localization key. */
  readonly title: string | null;
  /** Value beside the label when not empty; also passed through the catalogue. */
  readonly subtitle: string | null;
  /**
   * The value in US units (psi, cfm, in), shown instead of `subtitle` when the
   * painter chose them; null when the entry has none.
   */
  readonly usSubtitle: string | null;
  /** Presentation hint; containing "footnote" marks a footnote line. */
  readonly type: string | null;
  readonly children: readonly ProductDetailEntry[];

  constructor(
    fields: {
      title?: string | null;
      subtitle?: string | null;
      usSubtitle?: string | null;
      type?: string | null;
      children?: readonly ProductDetailEntry[];
    } = {},
  ) {
    this.title = fields.title ?? null;
    this.subtitle = fields.subtitle ?? null;
    this.usSubtitle = fields.usSubtitle ?? null;
    this.type = fields.type ?? null;
    this.children = fields.children ?? [];
  }

  /** The stored form; "usSubtitle" only where the entry has one. */
  toMap(): ProductDetailEntryMap {
    return {
      title: this.title,
      subtitle: this.subtitle,
      ...(this.usSubtitle === null ? {} : { usSubtitle: this.usSubtitle }),
      type: this.type,
      children: this.children.map((child) => child.toMap()),
    };
  }
}

export interface ProductDetailEntryMap {
  title: string | null;
  subtitle: string | null;
  usSubtitle?: string;
  type: string | null;
  children: ProductDetailEntryMap[];
}

function entryOf(
  object: JsonObject,
  path: string,
  children: readonly ProductDetailEntry[] = [],
): ProductDetailEntry {
  // Added later than the other members: an app that knows it reads a text and
  // passes over anything else, as an app that does not know it passes over all.
  const usSubtitle = typeof object.usSubtitle === 'string' ? object.usSubtitle : null;
  return new ProductDetailEntry({
    title: textOrNull(object, 'title', path),
    subtitle: textOrNull(object, 'subtitle', path),
    usSubtitle,
    type: textOrNull(object, 'type', path),
    children,
  });
}

/** Level 2: "children" optional; its elements become childless level-3 entries. */
function levelTwo(object: JsonObject, path: string): ProductDetailEntry {
  const children =
    object.children === undefined || object.children === null
      ? []
      : requiredObjectArray(object, 'children', path, (child, at) => entryOf(child, at));
  return entryOf(object, path, children);
}

/** Level 1 needs a "children" array (it may be empty). */
export function parseProductDetail(list: unknown, path = '$'): ProductDetailEntry[] {
  return expectArray(list, path).map((element, index) => {
    const at = indexPath(path, index);
    const object = expectObject(element, at);
    return entryOf(object, at, requiredObjectArray(object, 'children', at, levelTwo));
  });
}

export class ProductDetail {
  readonly product: readonly ProductDetailEntry[] | null;
  readonly techData: readonly ProductDetailEntry[] | null;

  constructor(
    fields: {
      product?: readonly ProductDetailEntry[] | null;
      techData?: readonly ProductDetailEntry[] | null;
    } = {},
  ) {
    this.product = fields.product ?? null;
    this.techData = fields.techData ?? null;
  }

  /** Reads the document; both lists are required. */
  static fromJson(json: unknown, path = '$'): ProductDetail {
    const object = expectObject(json, path);
    return new ProductDetail({
      product: parseProductDetail(object.product, memberPath(path, 'product')),
      techData: parseProductDetail(object.techData, memberPath(path, 'techData')),
    });
  }
}

/** The stored form; a detail without one of its lists cannot be stored. */
export function convertToMap(detail: ProductDetail): {
  product: ProductDetailEntryMap[];
  techData: ProductDetailEntryMap[];
} {
  if (detail.product === null || detail.techData === null) {
    throw new Error(
      `A product detail without its ${detail.product === null ? 'product' : 'techData'} list cannot be stored`,
    );
  }
  return {
    product: detail.product.map((entry) => entry.toMap()),
    techData: detail.techData.map((entry) => entry.toMap()),
  };
}

export interface ProductDetailRepository {
  fetchProductDetail(): Promise<ProductDetail>;
}
