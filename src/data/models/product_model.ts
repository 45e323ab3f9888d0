import { readOptText, type JsonObject } from '../json/readers';

/** The product that a guide is about. */
export class Product {
  constructor(
    /** Where an expert authentication of this product is ordered. */
    readonly authenticationServiceLink: string | null,
  ) {}

  static fromJson(map: JsonObject): Product {
    return new Product(readOptText(map, 'authentication_service_link'));
  }
}
