// Opens web addresses outside the app. Addresses come partly from the
// service (promotional blocks, chapter links), so only http: and https:
// addresses are handed to the platform; anything else (javascript:, data:,
// file:, intent:, ...) is only shown in the toast, as an address that cannot
// be opened would be.
import { config, websiteUrl } from '../../core/config';
import { canOpenURL, openURL } from '../../platform/links';
import { showToast } from '../../platform/toast';
import { isWeb } from '../../platform/web';

/** Path of the website's authentication-service page. */
export const AUTHENTICATION_SERVICE_PATH = '/authentication-service/';
/** Path of the website's request-guide page. */
export const REQUEST_GUIDE_PATH = '/requestguide/';

export { websiteUrl };

export function authenticationServiceUrl(websiteHost: string = config.websiteHost): string {
  return websiteUrl(AUTHENTICATION_SERVICE_PATH, websiteHost);
}

export function requestGuideUrl(websiteHost: string = config.websiteHost): string {
  return websiteUrl(REQUEST_GUIDE_PATH, websiteHost);
}

// URL parsers drop tabs and line breaks anywhere in an address
// ("java\tscript:" reads as "javascript:"), so an address holding any control
// character is refused rather than second-guessed.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const WEB_ADDRESS = /^https?:\/\/[^/?#\\\s]/i;

/**
 * The address to hand to the platform when `text` is an http: or https:
 * address with a host; null for anything else.
 */
export function webAddressOf(text: string): string | null {
  const address = text.trim();
  if (CONTROL_CHARACTER.test(address)) return null;
  return WEB_ADDRESS.test(address) ? address : null;
}

/**
 * Within this long of opening an address, opening it again is the second tap
 * of a double tap (about the time a phone takes to bring the browser up).
 */
export const REPEAT_OPEN_MS = 300;

/** Tells, for each open, whether it repeats the last one within `windowMs`. */
export function repeatOpenGuard(windowMs = REPEAT_OPEN_MS): (url: string, now: number) => boolean {
  let last: { url: string; at: number } | null = null;
  return (url, now) => {
    if (last !== null && last.url === url && now - last.at < windowMs) return true;
    last = { url, at: now };
    return false;
  };
}

// In a browser the app stays in view while the outside page opens in a new
// tab, so a double tap reaches the link twice; a phone's browser covers the app.
const isRepeatOpen = repeatOpenGuard();

export class WebHelper {
  private constructor() {}

  /**
   * Opens `url` outside the app; completes when the attempt is over. In a
   * browser the same address asked for again right after is opened once.
   */
  static openURL(url: string): Promise<void> {
    if (isWeb && isRepeatOpen(url, Date.now())) return Promise.resolve();
    return WebHelper.openUrlExternal(url);
  }

  /**
   * Asks the platform whether it can open `url` and, if so, to open it (the
   * platform's answer to the open request is awaited but not used). An address
   * that cannot be opened, or is not a web address, is shown in the toast.
   * A failing platform call rejects the task and shows no toast.
   */
  static async openUrlExternal(url: string): Promise<void> {
    const address = webAddressOf(url);
    if (address === null) {
      WebHelper.showUrlToast(url);
      return;
    }
    const canOpen = await canOpenURL(address);
    if (canOpen === true) {
      await openURL(address);
    } else {
      WebHelper.showUrlToast(url);
    }
  }

  /** Shows `text` unchanged in a long toast at the bottom of the screen. */
  static showUrlToast(text: string): void {
    showToast({ text, length: 'long' });
  }
}
