/** Route names of a tab's screen stack. */
export const TabRoute = {
  root: '/',
  browseVariation: '/browse_variation',
  variation: '/variation',
} as const;

export type TabRouteName = (typeof TabRoute)[keyof typeof TabRoute];

export const TAB_ROUTE_NAMES: readonly TabRouteName[] = [
  TabRoute.root,
  TabRoute.browseVariation,
  TabRoute.variation,
];

export function isTabRouteName(name: string): name is TabRouteName {
  return (TAB_ROUTE_NAMES as readonly string[]).includes(name);
}

/** Pages of the root stack: the shell with its tabs, and the full-screen pages above it. */
export const RootRoute = {
  shell: 'shell',
  guide: 'guide',
  chapter: 'chapter',
  barcodeScanner: 'barcode_scanner',
} as const;

export type RootRouteName = (typeof RootRoute)[keyof typeof RootRoute];
