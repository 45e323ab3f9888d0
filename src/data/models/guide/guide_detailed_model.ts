import {
  readInt,
  readList,
  readOptObject,
  readOptText,
  readText,
  type JsonObject,
} from '../../json/readers';
import { Product } from '../product_model';
import { Chapter } from './chapter_model';

/** One full guide with its chapters. */
export class GuideDetailedModel {
  constructor(
    readonly id: number,
    readonly title: string,
    /** Address of the cover image. */
    readonly coverPicture: string,
    /** Address of the guide's page on the website, shared from the guide screen. */
    readonly wpLink: string | null,
    readonly product: Product | null,
    readonly chapters: Chapter[],
  ) {}

  static fromJson(map: JsonObject): GuideDetailedModel {
    const id = readInt(map, 'id');
    const title = readText(map, 'title');
    const coverPicture = readText(map, 'cover_picture');
    const wpLink = readOptText(map, 'wp_link');
    readOptText(map, 'video_link'); // its type is enforced, its value not kept
    const product = readOptObject(map, 'product', Product.fromJson);
    const chapters = readList(map, 'chapters', Chapter.fromJson);
    return new GuideDetailedModel(id, title, coverPicture, wpLink, product, chapters);
  }
}
