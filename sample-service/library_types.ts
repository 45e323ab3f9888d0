// The records the sample library is made of: brands, types, guide summaries,
// promotional blocks and the extra data of the hostile setting.

import type { ItemKind } from './names';

/**
 * A link value: a text beginning with "/" is a path on the service's own
 * address and is made absolute when answered; anything else is sent as is.
 */
export type LinkValue = string;

/** What a guide's chapters are made of; see chapters.ts. */
export type GuideContent =
  | 'standard'
  | 'tour'
  | 'big'
  | 'broken'
  | 'huge'
  | 'hostileLinks'
  | 'rtl'
  | 'noChapters'
  | 'odd'
  | 'longTexts';

/** Product of a guide. A field left undefined is left out of the JSON. */
export interface SampleProduct {
  readonly authLink?: LinkValue | null;
  readonly sku?: string;
}

export interface SampleGuide {
  readonly id: number;
  readonly brandId: number;
  readonly typeId: number;
  readonly title: string;
  readonly slug: string;
  readonly sku: string;
  /** `undefined`: the key is left out; `null`: sent as null. */
  readonly wpLink: LinkValue | null | undefined;
  readonly videoLink: LinkValue | null | undefined;
  readonly product: SampleProduct | null | undefined;
  readonly content: GuideContent;
  /** Kind of item, for pictures and step topics. */
  readonly kind: ItemKind;
}

export interface SampleBrand {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  /** Newest first. */
  readonly guides: readonly SampleGuide[];
}

export interface SampleType {
  readonly id: number;
  readonly name: string;
  readonly kind: ItemKind;
}

export interface SamplePromo {
  readonly title: string;
  readonly description: string;
  /** Number of the picture under /media/promo/. */
  readonly picture: number;
  readonly url: LinkValue;
  readonly order: number;
}

/** Everything the hostile setting adds; see hostile.ts. */
export interface HostileData {
  readonly brands: readonly SampleBrand[];
  readonly types: readonly SampleType[];
  readonly promo: readonly SamplePromo[];
}
