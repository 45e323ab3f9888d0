import { readInt, readList, readText, type JsonObject } from '../json/readers';
import { Brand } from './brand_model';
import { mergeInto } from './merge';
import { PromoBlockModel } from './promo_block_model';

/** One page of the home data. */
export class HomeModel {
  constructor(
    readonly headline: string,
    readonly subline: string,
    readonly promo: PromoBlockModel[],
    /** Total number of brands over all pages. */
    readonly count: number,
    /** The brands of the pages loaded so far. */
    readonly brands: Brand[],
  ) {}

  static fromJson(map: JsonObject): HomeModel {
    return new HomeModel(
      readText(map, 'headline'),
      readText(map, 'subline'),
      readList(map, 'promo', PromoBlockModel.fromJson),
      readInt(map, 'count'),
      readList(map, 'brands', Brand.fromJson),
    );
  }

  /** Orders `promo` in place by `order`; blocks with equal order keep their order. */
  sortPromoBlocks(): void {
    const indexed = this.promo.map((block, index) => ({ block, index }));
    indexed.sort((a, b) =>
      a.block.order < b.block.order ? -1 : a.block.order > b.block.order ? 1 : a.index - b.index,
    );
    for (let i = 0; i < indexed.length; i++) this.promo[i] = indexed[i].block;
  }

  /** Merges the brands of a later page. */
  add(other: HomeModel): void {
    mergeInto(this.brands, other.brands, (b) => b.key);
  }
}
