// Build-time settings. Expo inlines every `process.env.EXPO_PUBLIC_*` that is
// read literally, so each one must be spelled out in full below.

/** Loopback address of the bundled sample library service. */
export const SAMPLE_SERVICE_ADDRESS = '127.0.0.1:4010';

// Hosts of this machine, with or without a port. The bundled sample service is
// one and speaks plain http; every real website is reached over https.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether `host` (a host name or address, with or without a port) is this machine's loopback. */
export function isLoopbackHost(host: string): boolean {
  const lower = host.trim().toLowerCase();
  const name = lower.startsWith('[')
    ? lower.slice(0, lower.indexOf(']') + 1)
    : lower.replace(/:[0-9]*$/, '');
  return LOOPBACK_HOSTS.has(name);
}

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** The longest delay a timer takes; a longer one fires at once. */
export const MAX_TIMER_MS = 2_147_483_647;
/** Time limit of one library request when none is set. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/**
 * Reads `EXPO_PUBLIC_REQUEST_TIMEOUT_MS`: unset or blank gives the default, a
 * positive whole number of milliseconds is taken as it is (above the longest
 * timer delay, that delay), and anything else throws an error naming the
 * variable. The app's build runs it, so a bad value stops the build.
 */
export function parseRequestTimeoutMs(value: string | undefined): number {
  const text = value?.trim() ?? '';
  if (text === '') return DEFAULT_REQUEST_TIMEOUT_MS;
  if (!/^[0-9]+$/.test(text) || /^0+$/.test(text)) {
    throw new Error(
      `EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a positive whole number of milliseconds, not ${JSON.stringify(value)}`,
    );
  }
  return Math.min(Number(text), MAX_TIMER_MS);
}

/** The largest answer body the app reads when none is set: 32 MiB. */
export const DEFAULT_MAX_BODY_BYTES = 32 * 1024 * 1024;

/**
 * Reads `EXPO_PUBLIC_MAX_BODY_BYTES`: unset or blank gives the default, a
 * positive whole number of bytes is taken as it is, and anything else throws an
 * error naming the variable (the build runs it, so a bad value stops the build).
 */
export function parseMaxBodyBytes(value: string | undefined): number {
  const text = value?.trim() ?? '';
  if (text === '') return DEFAULT_MAX_BODY_BYTES;
  if (!/^[0-9]+$/.test(text) || /^0+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new Error(
      `EXPO_PUBLIC_MAX_BODY_BYTES must be a positive whole number of bytes, not ${JSON.stringify(value)}`,
    );
  }
  return Number(text);
}

function maxBodyBytes(value: string | undefined): number {
  try {
    return parseMaxBodyBytes(value);
  } catch {
    return DEFAULT_MAX_BODY_BYTES;
  }
}

/** The same reading at run time, where a value the build refused cannot arrive: the default instead. */
function requestTimeoutMs(value: string | undefined): number {
  try {
    return parseRequestTimeoutMs(value);
  } catch {
    return DEFAULT_REQUEST_TIMEOUT_MS;
  }
}

export interface AppConfig {
  /** Base address of the library API, without a trailing slash. */
  readonly apiBaseUrl: string;
  /**
   * The website whose pages the app opens outside itself: scheme, host and
   * port, without a trailing slash (`http://127.0.0.1:4010`).
   */
  readonly website: string;
  /** Host (and port) of that website. */
  readonly websiteHost: string;
  /** Host of the web search used for scanned codes. */
  readonly webSearchHost: string;
  /** Address that the offline page writes to. */
  readonly supportEmail: string;
  /** Time limit of one library request, in milliseconds. */
  readonly requestTimeoutMs: number;
  /** The largest answer body read; a longer one fails the request. */
  readonly maxBodyBytes: number;
}

/** Reads `EXPO_PUBLIC_API_BASE_URL`: the sample service when unset, without a trailing slash. */
export function apiBaseUrlOf(value: string | undefined): string {
  return text(value, `http://${SAMPLE_SERVICE_ADDRESS}`).replace(/\/+$/, '');
}

/**
 * The website's address from `EXPO_PUBLIC_WEBSITE_URL` (with its scheme,
 * `http://192.168.1.20:4010`), else from the older `EXPO_PUBLIC_WEBSITE_HOST`
 * (a bare host: http for the loopback, https otherwise), else the sample
 * service. A URL given without a scheme, or with one other than http and
 * https, counts as a bare host; any path, query or trailing slash is dropped.
 */
export function websiteOf(url: string | undefined, host: string | undefined): string {
  const given = url?.trim() || host?.trim() || `http://${SAMPLE_SERVICE_ADDRESS}`;
  const match = /^(https?):\/\/([^/?#]*)/i.exec(given);
  if (match) return `${match[1]!.toLowerCase()}://${match[2]}`;
  const bare = given.replace(/^([a-z][a-z0-9+.-]*:)?\/+/i, '').split(/[/?#]/)[0] ?? '';
  return `${isLoopbackHost(bare) ? 'http' : 'https'}://${bare}`;
}

const website = websiteOf(
  process.env.EXPO_PUBLIC_WEBSITE_URL,
  process.env.EXPO_PUBLIC_WEBSITE_HOST,
);

export const config: AppConfig = {
  apiBaseUrl: apiBaseUrlOf(process.env.EXPO_PUBLIC_API_BASE_URL),
  website,
  websiteHost: website.replace(/^https?:\/\//, ''),
  webSearchHost: text(process.env.EXPO_PUBLIC_WEB_SEARCH_HOST, 'www.google.com'),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@example.com'),
  requestTimeoutMs: requestTimeoutMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
  maxBodyBytes: maxBodyBytes(process.env.EXPO_PUBLIC_MAX_BODY_BYTES),
};

/**
 * An address on the website. `website` is an address with its scheme, or a
 * bare host, reached over https, or over http when it is the loopback.
 */
export function websiteUrl(path: string, website: string = config.website): string {
  const origin = /^https?:\/\//i.test(website)
    ? website.replace(/\/+$/, '')
    : `${isLoopbackHost(website) ? 'http' : 'https'}://${website}`;
  return `${origin}${path.startsWith('/') ? path : `/${path}`}`;
}
