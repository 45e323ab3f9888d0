import { readInt, readList, readOptText, type JsonObject } from '../json/readers';
import { Guide } from './guide_model';
import { mergeInto } from './merge';

/** One page of the guides of one brand or type (merged with the later pages loaded). */
export class VariationModel {
  constructor(
    /** Total number of guides. */
    readonly count: number,
    /** The service's link to the next page; null on the last page. */
    public next: string | null,
    readonly results: Guide[],
  ) {}

  static fromJson(map: JsonObject): VariationModel {
    return new VariationModel(
      readInt(map, 'count'),
      readOptText(map, 'next'),
      readList(map, 'results', Guide.fromJson),
    );
  }

  /** Merges the results of a later page and takes its `next`. */
  add(other: VariationModel): void {
    mergeInto(this.results, other.results, (g) => g.key);
    this.next = other.next;
  }
}
