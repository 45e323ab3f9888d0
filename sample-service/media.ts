// Addresses of the sample library's pictures: /media/<kind>/<name>.<format>.

import type { PictureFormat } from './settings';

/** The folders of /media/, one per kind of picture. */
export type PictureKind = 'brands' | 'guides' | 'types' | 'promo' | 'chapters';

/**
 * What every address in a record is built from: the service's address as the
 * client reached it (no trailing slash) and the pictures it points at.
 */
export interface Origin {
  readonly base: string;
  readonly pictures: PictureFormat;
}

/** The address of picture `name` of `kind`, e.g. …/media/guides/12.png. */
export function mediaLink(at: Origin, kind: PictureKind, name: string | number): string {
  return `${at.base}/media/${kind}/${name}.${at.pictures}`;
}
