import { readInt, readText, type JsonObject } from '../json/readers';

/** A type (category) entry of the browse screen. */
export class VariationType {
  constructor(
    /** Passed to the guide list of the type. */
    readonly id: number,
    readonly name: string,
    /** URL of the type's picture. */
    readonly kvaImage: string,
  ) {}

  static fromJson(map: JsonObject): VariationType {
    return new VariationType(readInt(map, 'id'), readText(map, 'name'), readText(map, 'kva_image'));
  }
}
