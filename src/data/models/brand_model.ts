import { readInt, readList, readText, type JsonObject } from '../json/readers';
import { Guide } from './guide_model';

/** A brand of the home page with its newest guides. */
export class Brand {
  constructor(
    readonly id: number,
    readonly name: string,
    /** In the service's order. */
    readonly guides: Guide[],
  ) {}

  static fromJson(map: JsonObject): Brand {
    const id = readInt(map, 'id');
    const name = readText(map, 'name');
    readText(map, 'logo_image'); // required, but not kept
    return new Brand(id, name, readList(map, 'guides', Guide.fromJson));
  }

  /** Equal when both id and name are equal. */
  equals(other: Brand): boolean {
    return this.id === other.id && this.name === other.name;
  }

  /** A value that is the same for equal brands and differs otherwise. */
  get key(): string {
    return `${this.id}:${this.name}`;
  }
}
