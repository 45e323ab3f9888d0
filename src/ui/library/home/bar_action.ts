// The home screen's action buttons, in the order the top bar shows them.
import { AppIcon } from '../../utils/app_icon';

export enum BarAction {
  search = 0,
  sortBrands = 1,
  sortType = 2,
  barcodeScan = 3,
}

/** Every action, by position. */
export const barActions: readonly BarAction[] = [
  BarAction.search,
  BarAction.sortBrands,
  BarAction.sortType,
  BarAction.barcodeScan,
];

const labels: { readonly [A in BarAction]: string } = {
  [BarAction.search]: 'Search',
  [BarAction.sortBrands]: 'Sort by brands',
  [BarAction.sortType]: 'Sort by type',
  [BarAction.barcodeScan]: 'Barcode scanner',
};

/** The text shown beside an action's icon (and read out for it). */
export function barActionLabel(action: BarAction): string {
  return labels[action];
}

let icons: ReadonlyMap<BarAction, AppIcon> | undefined;

/** The icon of an action (the table is made once, when first used). */
export function barActionIcon(action: BarAction): AppIcon {
  icons ??= new Map<BarAction, AppIcon>([
    [BarAction.search, AppIcon.search],
    [BarAction.sortBrands, AppIcon.sortBrands],
    [BarAction.sortType, AppIcon.sortType],
    [BarAction.barcodeScan, AppIcon.barcodeScan],
  ]);
  return icons.get(action) as AppIcon;
}

const testIDs: { readonly [A in BarAction]: string } = {
  [BarAction.search]: 'search-button',
  [BarAction.sortBrands]: 'sort-brands-button',
  [BarAction.sortType]: 'sort-type-button',
  [BarAction.barcodeScan]: 'barcode-scanner-button',
};

export function barActionTestID(action: BarAction): string {
  return testIDs[action];
}
