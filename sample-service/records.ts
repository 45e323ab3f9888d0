// JSON records of the service's answers (snake_case keys), with every
// address made absolute on the service's own address `base`.

import { chaptersOf, type ChapterJson } from './chapters';
import { HOME_GUIDES_PER_BRAND } from './fixtures';
import type { SampleLibrary } from './library';
import type {
  LinkValue,
  SampleBrand,
  SampleGuide,
  SampleProduct,
  SamplePromo,
  SampleType,
} from './library_types';

type Json = Record<string, unknown>;

/** A path on the service becomes an absolute address; any other value is sent as it is. */
export function absolute(base: string, link: LinkValue): string {
  return link.startsWith('/') ? base + link : link;
}

function optionalLink(
  json: Json,
  key: string,
  base: string,
  link: LinkValue | null | undefined,
): void {
  if (link !== undefined) json[key] = link === null ? null : absolute(base, link);
}

function productJson(base: string, product: SampleProduct): Json {
  const json: Json = {};
  optionalLink(json, 'authentication_service_link', base, product.authLink);
  if (product.sku !== undefined) json.sku = product.sku;
  return json;
}

/** A guide summary, as in brand cards, search results and guide lists. */
export function guideJson(base: string, guide: SampleGuide): Json {
  const json: Json = {
    id: guide.id,
    title: guide.title,
    cover_picture: `${base}/media/guides/${guide.id}.svg`,
  };
  optionalLink(json, 'wp_link', base, guide.wpLink);
  optionalLink(json, 'video_link', base, guide.videoLink);
  if (guide.product !== undefined) {
    json.product = guide.product === null ? null : productJson(base, guide.product);
  }
  return json;
}

/** A brand of the home page with its newest guides. */
export function homeBrandJson(base: string, brand: SampleBrand): Json {
  return {
    id: brand.id,
    name: brand.name,
    logo_image: `${base}/media/brands/${brand.id}.svg`,
    guides: brand.guides.slice(0, HOME_GUIDES_PER_BRAND).map((g) => guideJson(base, g)),
  };
}

/** A brand of the brand list. */
export function listBrandJson(base: string, brand: SampleBrand): Json {
  return { id: brand.id, name: brand.name, logo_image: `${base}/media/brands/${brand.id}.svg` };
}

export function typeJson(base: string, type: SampleType): Json {
  return { id: type.id, name: type.name, kva_image: `${base}/media/types/${type.id}.svg` };
}

export function promoJson(base: string, promo: SamplePromo): Json {
  return {
    title: promo.title,
    description: promo.description,
    background_image: `${base}/media/promo/${promo.picture}.svg`,
    url: absolute(base, promo.url),
    order: promo.order,
  };
}

/** A full guide with its chapters. */
export function guideDetailsJson(base: string, library: SampleLibrary, guide: SampleGuide): Json {
  const chapters: ChapterJson[] = chaptersOf(guide, library.brand(guide.brandId), base);
  return { ...guideJson(base, guide), chapters };
}
