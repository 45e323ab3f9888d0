import { readInt, readText, type JsonObject } from '../json/readers';

/** One promotional block of the home page. */
export class PromoBlockModel {
  constructor(
    readonly title: string,
    readonly description: string,
    /** URL of the block's picture. */
    readonly backgroundImage: string,
    /** The link that the block opens. */
    readonly url: string,
    /** The block's place on the page. */
    readonly order: number,
  ) {}

  static fromJson(map: JsonObject): PromoBlockModel {
    return new PromoBlockModel(
      readText(map, 'title'),
      readText(map, 'description'),
      readText(map, 'background_image'),
      readText(map, 'url'),
      readInt(map, 'order'),
    );
  }
}
