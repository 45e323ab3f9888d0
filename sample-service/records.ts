// JSON records of the service's answers (snake_case keys), with every
// address made absolute on the service's own address `at.base` and pictures
// in the format `at.pictures`.

import { chaptersOf, type ChapterJson } from './chapters';
import { HOME_GUIDES_PER_BRAND } from './fixtures';
import type { SampleLibrary } from './library';
import { mediaLink, type Origin } from './media';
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
  at: Origin,
  link: LinkValue | null | undefined,
): void {
  if (link !== undefined) json[key] = link === null ? null : absolute(at.base, link);
}

function productJson(at: Origin, product: SampleProduct): Json {
  const json: Json = {};
  optionalLink(json, 'authentication_service_link', at, product.authLink);
  if (product.sku !== undefined) json.sku = product.sku;
  return json;
}

/** A guide summary, as in brand cards, search results and guide lists. */
export function guideJson(at: Origin, guide: SampleGuide): Json {
  const json: Json = {
    id: guide.id,
    title: guide.title,
    cover_picture: mediaLink(at, 'guides', guide.id),
  };
  optionalLink(json, 'wp_link', at, guide.wpLink);
  optionalLink(json, 'video_link', at, guide.videoLink);
  if (guide.product !== undefined) {
    json.product = guide.product === null ? null : productJson(at, guide.product);
  }
  return json;
}

/** A brand of the home page with its newest guides. */
export function homeBrandJson(at: Origin, brand: SampleBrand): Json {
  return {
    id: brand.id,
    name: brand.name,
    logo_image: mediaLink(at, 'brands', brand.id),
    guides: brand.guides.slice(0, HOME_GUIDES_PER_BRAND).map((g) => guideJson(at, g)),
  };
}

/** A brand of the brand list. */
export function listBrandJson(at: Origin, brand: SampleBrand): Json {
  return { id: brand.id, name: brand.name, logo_image: mediaLink(at, 'brands', brand.id) };
}

export function typeJson(at: Origin, type: SampleType): Json {
  return { id: type.id, name: type.name, kva_image: mediaLink(at, 'types', type.id) };
}

export function promoJson(at: Origin, promo: SamplePromo): Json {
  return {
    title: promo.title,
    description: promo.description,
    background_image: mediaLink(at, 'promo', promo.picture),
    url: absolute(at.base, promo.url),
    order: promo.order,
  };
}

/** A full guide with its chapters. */
export function guideDetailsJson(at: Origin, library: SampleLibrary, guide: SampleGuide): Json {
  const chapters: ChapterJson[] = chaptersOf(guide, library.brand(guide.brandId), at);
  return { ...guideJson(at, guide), chapters };
}
