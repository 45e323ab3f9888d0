// Build-time settings. Expo inlines every `process.env.EXPO_PUBLIC_*` that is
// read literally, so each one must be spelled out in full below.

/** Loopback address of the bundled sample library service. */
export const SAMPLE_SERVICE_ADDRESS = '127.0.0.1:4010';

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
  /** Host (and port) of the website whose pages the app opens outside itself. */
  readonly websiteHost: string;
  /** Host of the web search used for scanned codes. */
  readonly webSearchHost: string;
  /** Address that the offline page writes to. */
  readonly supportEmail: string;
  /** Time limit of one library request, in milliseconds. */
  readonly requestTimeoutMs: number;
}

/** Reads `EXPO_PUBLIC_API_BASE_URL`: the sample service when unset, without a trailing slash. */
export function apiBaseUrlOf(value: string | undefined): string {
  return text(value, `http://${SAMPLE_SERVICE_ADDRESS}`).replace(/\/+$/, '');
}

export const config: AppConfig = {
  apiBaseUrl: apiBaseUrlOf(process.env.EXPO_PUBLIC_API_BASE_URL),
  websiteHost: text(process.env.EXPO_PUBLIC_WEBSITE_HOST, SAMPLE_SERVICE_ADDRESS),
  webSearchHost: text(process.env.EXPO_PUBLIC_WEB_SEARCH_HOST, 'www.google.com'),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@example.com'),
  requestTimeoutMs: requestTimeoutMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
};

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

/** An address on the website: over https, or over http for a loopback website host. */
export function websiteUrl(path: string, websiteHost: string = config.websiteHost): string {
  const scheme = isLoopbackHost(websiteHost) ? 'http' : 'https';
  return `${scheme}://${websiteHost}${path.startsWith('/') ? path : `/${path}`}`;
}
