import { readInt, readOptObject, readOptText, readText, type JsonObject } from '../json/readers';
import { Product } from './product_model';

/** The summary of one guide, as listed in brand cards, search results and variation lists. */
export class Guide {
  constructor(
    readonly id: number,
    readonly title: string,
    /** URL of the cover picture. */
    readonly coverPicture: string,
  ) {}

  static fromJson(map: JsonObject): Guide {
    const guide = new Guide(
      readInt(map, 'id'),
      readText(map, 'title'),
      readText(map, 'cover_picture'),
    );
    // Read for their types only; the summary does not keep them.
    readOptText(map, 'wp_link');
    readOptText(map, 'video_link');
    readOptObject(map, 'product', Product.fromJson);
    return guide;
  }

  /** Equal when both id and title are equal. */
  equals(other: Guide): boolean {
    return this.id === other.id && this.title === other.title;
  }

  /** A value that is the same for equal guides and differs otherwise. */
  get key(): string {
    return `${this.id}:${this.title}`;
  }
}
