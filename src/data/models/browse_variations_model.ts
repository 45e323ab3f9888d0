import type { VariationBrand } from './variation_brand_model';
import type { VariationType } from './variation_type_model';

/** What the browse screen lists: the type list, or a page of the brand list. */
export class BrowseVariationsModel {
  constructor(
    /** The types of a type response; empty for a brand response. */
    readonly types: VariationType[],
    /** The brand page of a brand response; null for a type response. */
    readonly brands: VariationBrand | null,
  ) {}
}
