// Shared by the home screen's component tests: small home pages as the
// repository answers them (the render is test-support/render).
import type { JsonObject } from '../../../data/json/readers';
import { HomeModel } from '../../../data/models/home_model';
import { NetworkResponseHome } from '../../../data/models/network/network_response';
import { brandJson } from '../../../stores/test_support/fixtures';

export function promoJson(order: number, title = `Promo ${order}`): JsonObject {
  return {
    title,
    description: `About ${title}`,
    background_image: `https://img.test/promo/${order}.png`,
    url: `https://web.test/promo/${order}`,
    order,
  };
}

export interface HomePageOptions {
  headline?: string;
  subline?: string;
  promo?: JsonObject[];
  /** Brand ids, each with the guides of the given ids. */
  brands?: [number, number[]][];
  count?: number;
}

/** A home page as the repository answers it (promotional blocks ordered). */
export function homePage({
  headline = 'Spot the fake',
  subline = 'Side-by-side guides',
  promo = [],
  brands = [],
  count = brands.length,
}: HomePageOptions): NetworkResponseHome {
  const model = HomeModel.fromJson({
    headline,
    subline,
    promo,
    count,
    brands: brands.map(([id, guides]) => brandJson(id, `Brand ${id}`, guides)),
  });
  model.sortPromoBlocks();
  return new NetworkResponseHome(model);
}
