// The sample library: brands, types, guide summaries and promotional blocks,
// generated deterministically from the settings. Full guides (chapters) are
// made on request by chapters.ts; JSON records by records.ts.

import { SAMPLE } from './fixtures';
import { hash, slugify } from './hash';
import { buildHostileData } from './hostile';
import {
  COLOURWAYS,
  CORE_BRANDS,
  generatedBrandGuideCount,
  generatedBrandName,
  TYPES,
} from './names';
import type {
  SampleBrand,
  SampleGuide,
  SampleProduct,
  SamplePromo,
  SampleType,
} from './library_types';
import { resolveSettings, type ResolvedSettings, type SampleSettings } from './settings';

const PROMO: readonly SamplePromo[] = [
  {
    title: 'Start with the basics',
    description: 'Five checks that catch most replicas, whatever the brand.',
    picture: 1,
    url: `/guides/velmora/`,
    order: 3,
  },
  {
    title: 'Ask an expert',
    description: 'Not sure after reading a guide? Our authenticators answer within a day.',
    picture: 2,
    url: SAMPLE.authenticationServicePath,
    order: 1,
  },
  {
    title: 'Missing a guide?',
    description: 'Tell us which item you want covered next.',
    picture: 3,
    url: SAMPLE.requestGuidePath,
    order: 2,
  },
  {
    title: 'New: tongue labels',
    description: 'A closer look at the labels replicas get wrong most often.',
    picture: 4,
    url: `/guides/velmora/velmora-skyrunner-90-coral-dusk/`,
    order: 2,
  },
];

/** Fixed details of some guides of the default library (see fixtures.ts). */
const OVERRIDES: ReadonlyMap<number, Partial<SampleGuide> & { model?: string; colour?: string }> =
  new Map<number, Partial<SampleGuide> & { model?: string; colour?: string }>([
    [
      SAMPLE.guideWithDividers,
      { typeId: 1, model: 'Skyrunner 90', colour: 'Coral Dusk', content: 'tour', wpLink: 'link' },
    ],
    [SAMPLE.guideWithoutProduct, { wpLink: undefined, videoLink: undefined, product: undefined }],
    [SAMPLE.guideWithNullFields, { wpLink: null, videoLink: null, product: null }],
    [SAMPLE.guideWithProductWithoutLink, { product: {}, videoLink: 'link' }],
    [SAMPLE.guideWithNullAuthLink, { product: { authLink: null } }],
    [SAMPLE.bigGuide, { typeId: 1, model: 'Trail Glide', colour: 'Storm Grey', content: 'big' }],
    [
      SAMPLE.guideWithBrokenMarkup,
      { typeId: 1, model: 'Court Low', colour: 'Bone White', content: 'broken' },
    ],
    [96, { typeId: 5, model: 'Field Jacket #7', colour: 'Sand Dune' }],
    [97, { typeId: 9, model: 'Court+ Fleece', colour: 'Storm Grey' }],
  ]);

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function brandCode(name: string): string {
  const letters = name.toUpperCase().replace(/[^A-Z]/g, '');
  return (letters + 'XXX').slice(0, 3);
}

export function skuOf(brandName: string, guideId: number): string {
  return `${brandCode(brandName)}${pad(guideId, 4)}-${pad(hash(guideId, 77) % 1000, 3)}`;
}

function pickType(guideId: number): number {
  const r = hash(guideId, 1) % 100;
  return r < 45 ? 1 : TYPES[1 + (r % (TYPES.length - 1))].id;
}

function makeGuide(brand: { id: number; name: string; slug: string }, id: number): SampleGuide {
  const o = OVERRIDES.get(id) ?? {};
  const typeId = o.typeId ?? pickType(id);
  const type = TYPES[typeId - 1];
  const model = o.model ?? type.models[hash(id, 5) % type.models.length];
  const colour = o.colour ?? COLOURWAYS[hash(id, 6) % COLOURWAYS.length];
  const title = `${brand.name} ${model} ${colour}`;
  const slug = slugify(title, `guide-${id}`);
  const sku = skuOf(brand.name, id);
  const page = `/guides/${brand.slug}/${slug}/`;

  const w = hash(id, 2) % 100;
  const wpLink = 'wpLink' in o ? o.wpLink : w < 70 ? 'link' : w < 85 ? null : undefined;
  const v = hash(id, 4) % 100;
  const videoLink = 'videoLink' in o ? o.videoLink : v < 20 ? 'link' : v < 30 ? null : undefined;
  const p = hash(id, 3) % 100;
  const authLink = `${SAMPLE.authenticationServicePath}?guide=${id}`;
  const product: SampleProduct | null | undefined =
    'product' in o
      ? o.product
      : p < 50
        ? { authLink, sku }
        : p < 60
          ? { authLink: null, sku }
          : p < 70
            ? { sku }
            : p < 85
              ? null
              : undefined;
  return {
    id,
    brandId: brand.id,
    typeId,
    title,
    slug,
    sku,
    wpLink: wpLink === 'link' ? page : wpLink,
    videoLink: videoLink === 'link' ? `${page}video/` : videoLink,
    product,
    content: o.content ?? 'standard',
    kind: type.kind,
  };
}

function byName(a: SampleBrand, b: SampleBrand): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : a.id - b.id;
}

export class SampleLibrary {
  readonly settings: ResolvedSettings;
  readonly headline = SAMPLE.headline;
  readonly subline = SAMPLE.subline;
  /** Brands in the order of the home page. */
  readonly homeBrands: readonly SampleBrand[];
  /** Types in the order of the type list. */
  readonly types: readonly SampleType[];
  /** Promotional blocks in the order the home page sends them (not sorted). */
  readonly promo: readonly SamplePromo[];

  private readonly brandsById = new Map<number, SampleBrand>();
  private readonly brandsByName = new Map<string, SampleBrand>();
  private readonly guidesById = new Map<number, SampleGuide>();
  private readonly typesById = new Map<number, SampleType>();
  private readonly guidesByType = new Map<number, SampleGuide[]>();
  private sortedBrands: readonly SampleBrand[] | undefined;
  private allGuides: readonly SampleGuide[] | undefined;

  constructor(settings: SampleSettings = {}) {
    this.settings = resolveSettings(settings);
    const brands: SampleBrand[] = [];
    let nextGuideId = 1;
    for (let id = 1; id <= this.settings.brands; id++) {
      const core = CORE_BRANDS[id - 1];
      const name = core ? core[0] : generatedBrandName(id);
      const count = core ? core[1] : generatedBrandGuideCount(id);
      const head = { id, name, slug: slugify(name, `brand-${id}`) };
      const guides: SampleGuide[] = [];
      for (let k = 0; k < count; k++) guides.push(makeGuide(head, nextGuideId++));
      guides.reverse();
      brands.push({ ...head, guides });
    }
    const types: SampleType[] = TYPES.map(({ id, name, kind }) => ({ id, name, kind }));
    let promo = PROMO;
    if (this.settings.hostile) {
      const extra = buildHostileData();
      brands.unshift(...extra.brands);
      types.push(...extra.types);
      promo = [...PROMO, ...extra.promo];
    }
    this.homeBrands = brands;
    this.types = types;
    this.promo = promo;

    for (const type of types) {
      this.typesById.set(type.id, type);
      this.guidesByType.set(type.id, []);
    }
    for (const brand of brands) {
      this.brandsById.set(brand.id, brand);
      this.brandsByName.set(brand.name.toLowerCase(), brand);
      for (const guide of brand.guides) this.guidesById.set(guide.id, guide);
    }
    for (const guide of this.guidesNewestFirst()) this.guidesByType.get(guide.typeId)?.push(guide);
  }

  /** Brands ordered by name, as the brand list of the browse screen sends them. */
  brandList(): readonly SampleBrand[] {
    this.sortedBrands ??= [...this.homeBrands].sort(byName);
    return this.sortedBrands;
  }

  brand(id: number): SampleBrand | undefined {
    return this.brandsById.get(id);
  }

  /** The brand of that name, ignoring letter case. */
  brandNamed(name: string): SampleBrand | undefined {
    return this.brandsByName.get(name.toLowerCase());
  }

  type(id: number): SampleType | undefined {
    return this.typesById.get(id);
  }

  guide(id: number): SampleGuide | undefined {
    return this.guidesById.get(id);
  }

  /** Every guide, newest (highest id) first. */
  guidesNewestFirst(): readonly SampleGuide[] {
    this.allGuides ??= [...this.guidesById.values()].sort((a, b) => b.id - a.id);
    return this.allGuides;
  }

  /** Guides of a brand (by name) and/or a type, newest first; all guides when neither is given. */
  guides(filter: { brand?: string; typeId?: number }): readonly SampleGuide[] {
    let list: readonly SampleGuide[];
    if (filter.brand !== undefined) {
      list = this.brandNamed(filter.brand)?.guides ?? [];
      if (filter.typeId !== undefined) list = list.filter((g) => g.typeId === filter.typeId);
    } else if (filter.typeId !== undefined) {
      list = this.guidesByType.get(filter.typeId) ?? [];
    } else {
      list = this.guidesNewestFirst();
    }
    return list;
  }

  /** Guides whose title or SKU contains the text, ignoring letter case; newest first. */
  search(text: string): readonly SampleGuide[] {
    const needle = text.toLowerCase();
    return this.guidesNewestFirst().filter(
      (g) => g.title.toLowerCase().includes(needle) || g.sku.toLowerCase().includes(needle),
    );
  }
}
