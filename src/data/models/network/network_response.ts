import type { BrowseVariationsModel } from '../browse_variations_model';
import type { GuideDetailedModel } from '../guide/guide_detailed_model';
import type { HomeModel } from '../home_model';
import type { SearchModel } from '../search_model';
import type { VariationModel } from '../variation_model';

/** The result of a repository call; callers tell the kinds apart by class. */
export abstract class NetworkResponse {}

export class NetworkResponseHome extends NetworkResponse {
  constructor(readonly model: HomeModel) {
    super();
  }
}

export class NetworkResponseSearch extends NetworkResponse {
  constructor(readonly model: SearchModel) {
    super();
  }
}

export class NetworkResponseVariation extends NetworkResponse {
  constructor(readonly model: VariationModel) {
    super();
  }
}

export class NetworkResponseBrowseVariations extends NetworkResponse {
  constructor(readonly model: BrowseVariationsModel) {
    super();
  }
}

export class NetworkResponseGuideDetails extends NetworkResponse {
  constructor(readonly model: GuideDetailedModel) {
    super();
  }
}

/** The call failed. `message` is for diagnostics only and may be empty. */
export class NetworkError extends NetworkResponse {
  constructor(readonly message: string) {
    super();
  }
}
