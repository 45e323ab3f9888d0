import { readInt, readList, type JsonObject } from '../json/readers';
import { Guide } from './guide_model';
import { mergeInto } from './merge';

/** One page of search results (merged with the later pages loaded). */
export class SearchModel {
  constructor(
    /** Total number of matching guides. */
    readonly count: number,
    readonly results: Guide[],
  ) {}

  static fromJson(map: JsonObject): SearchModel {
    return new SearchModel(readInt(map, 'count'), readList(map, 'results', Guide.fromJson));
  }

  /** Merges the results of a later page. */
  add(other: SearchModel): void {
    mergeInto(this.results, other.results, (g) => g.key);
  }
}
