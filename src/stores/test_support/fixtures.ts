// Small answers of the library service for store and view tests, decoded with
// the models' own fromJson.
import { BrowseVariationsModel } from '../../data/models/browse_variations_model';
import type { JsonObject } from '../../data/json/readers';
import { GuideDetailedModel } from '../../data/models/guide/guide_detailed_model';
import { HomeModel } from '../../data/models/home_model';
import {
  NetworkError,
  NetworkResponseBrowseVariations,
  NetworkResponseGuideDetails,
  NetworkResponseHome,
  NetworkResponseSearch,
  NetworkResponseVariation,
} from '../../data/models/network/network_response';
import { SearchModel } from '../../data/models/search_model';
import { VariationBrand } from '../../data/models/variation_brand_model';
import { VariationModel } from '../../data/models/variation_model';
import { VariationType } from '../../data/models/variation_type_model';

export function guideJson(id: number, title = `Guide ${id}`): JsonObject {
  return { id, title, cover_picture: `https://img.test/guides/${id}.png` };
}

export function brandJson(id: number, name = `Brand ${id}`, guideIds: number[] = []): JsonObject {
  return {
    id,
    name,
    logo_image: `https://img.test/brands/${id}.png`,
    guides: guideIds.map((g) => guideJson(g)),
  };
}

/** A home page with the brands of the given ids (or id/name pairs). */
export function homeResponse(
  brands: (number | [number, string])[],
  count: number,
): NetworkResponseHome {
  return new NetworkResponseHome(
    HomeModel.fromJson({
      headline: 'Check before you buy',
      subline: 'Guides for every brand',
      promo: [],
      count,
      brands: brands.map((b) => (Array.isArray(b) ? brandJson(b[0], b[1]) : brandJson(b))),
    }),
  );
}

/** A page of search results with the guides of the given ids (or id/title pairs). */
export function searchResponse(
  guides: (number | [number, string])[],
  count: number,
): NetworkResponseSearch {
  return new NetworkResponseSearch(
    SearchModel.fromJson({
      count,
      results: guides.map((g) => (Array.isArray(g) ? guideJson(g[0], g[1]) : guideJson(g))),
      next: null,
    }),
  );
}

/** A page of the guides of one variation, with the given titles (ids from `firstId`). */
export function variationResponse(
  titles: string[],
  count: number,
  next: string | null,
  firstId = 1,
): NetworkResponseVariation {
  return new NetworkResponseVariation(
    VariationModel.fromJson({
      count,
      next,
      results: titles.map((title, i) => guideJson(firstId + i, title)),
    }),
  );
}

/** A page of the brand list of the browse screen, with the given names. */
export function brandPageResponse(
  names: string[],
  count: number,
  next: string | null,
  firstId = 1,
): NetworkResponseBrowseVariations {
  const brands = VariationBrand.fromJson({
    count,
    next,
    results: names.map((name, i) => ({
      id: firstId + i,
      name,
      logo_image: `https://img.test/brands/${firstId + i}.png`,
    })),
  });
  return new NetworkResponseBrowseVariations(new BrowseVariationsModel([], brands));
}

/** The whole type list of the browse screen, with the given names. */
export function typesResponse(names: string[]): NetworkResponseBrowseVariations {
  const types = names.map((name, i) =>
    VariationType.fromJson({ id: i + 1, name, kva_image: `https://img.test/types/${i + 1}.png` }),
  );
  return new NetworkResponseBrowseVariations(new BrowseVariationsModel(types, null));
}

/**
 * A guide whose chapters have the given types ("step", "divider", ...), with
 * ids equal to their positions unless `ids` is given.
 */
export function guideResponse(
  chapterTypes: string[],
  options: { id?: number; ids?: number[] } = {},
): NetworkResponseGuideDetails {
  const chapters = chapterTypes.map((type, i) => ({
    id: options.ids ? options.ids[i] : i,
    type,
    header: type === 'divider' ? 'Details' : `Step ${i + 1}: Check part ${i + 1}`,
    content: [{ type: 'image', content: `https://img.test/chapters/${i}.png` }],
  }));
  return new NetworkResponseGuideDetails(
    GuideDetailedModel.fromJson({
      id: options.id ?? 1,
      title: 'Runner 90 guide',
      cover_picture: 'https://img.test/guides/1.png',
      wp_link: 'https://web.test/guides/runner-90/',
      product: null,
      chapters,
    }),
  );
}

export function networkError(message = ''): NetworkError {
  return new NetworkError(message);
}
