// Addresses the guide pages hand to the browser.
import type { GuideDetailedModel } from '../../../data/models/guide/guide_detailed_model';
import { authenticationServiceUrl } from '../../utils/web_helper';

/**
 * Where an expert authentication of the guide's item is ordered: the
 * product's own link, or the website's authentication-service page when the
 * guide has no product or its product no (or an empty) link.
 */
export function expertOpinionLink(
  guide: Pick<GuideDetailedModel, 'product'>,
  websiteHost?: string,
): string {
  const link = guide.product?.authenticationServiceLink;
  if (link != null && link.trim() !== '') return link;
  return authenticationServiceUrl(websiteHost);
}

/** The text offered to the share sheet for a guide with a web page. */
export function shareMessage(wpLink: string): string {
  return `Check out this guide at ${wpLink}`;
}
