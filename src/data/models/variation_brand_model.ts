import { readInt, readList, readOptText, readText, type JsonObject } from '../json/readers';
import { mergeInto } from './merge';

/** A brand entry of the browse screen. Compared by identity only. */
export class VBrand {
  constructor(
    readonly id: number,
    readonly name: string,
    /** URL of the brand's logo. */
    readonly logoImage: string,
  ) {}

  static fromJson(map: JsonObject): VBrand {
    return new VBrand(readInt(map, 'id'), readText(map, 'name'), readText(map, 'logo_image'));
  }
}

/** One page of the brand list (merged with the later pages loaded). */
export class VariationBrand {
  constructor(
    /** Total number of brands. */
    readonly count: number,
    /** The link to the next page; null on the last page. */
    public next: string | null,
    readonly results: VBrand[],
  ) {}

  static fromJson(map: JsonObject): VariationBrand {
    return new VariationBrand(
      readInt(map, 'count'),
      readOptText(map, 'next'),
      readList(map, 'results', VBrand.fromJson),
    );
  }

  /** Appends the brands of a later page (by identity, so repeats are kept) and takes its `next`. */
  add(other: VariationBrand): void {
    mergeInto(this.results, other.results, (b) => b);
    this.next = other.next;
  }
}
