// Build-time settings. Expo inlines every `process.env.EXPO_PUBLIC_*` that is
// read literally, so each one must be spelled out in full below.

/** Loopback address of the bundled sample library service. */
export const SAMPLE_SERVICE_ADDRESS = '127.0.0.1:4010';

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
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

export const config: AppConfig = {
  apiBaseUrl: text(
    process.env.EXPO_PUBLIC_API_BASE_URL,
    `http://${SAMPLE_SERVICE_ADDRESS}`,
  ).replace(/\/+$/, ''),
  websiteHost: text(process.env.EXPO_PUBLIC_WEBSITE_HOST, SAMPLE_SERVICE_ADDRESS),
  webSearchHost: text(process.env.EXPO_PUBLIC_WEB_SEARCH_HOST, 'www.google.com'),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@example.com'),
  requestTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
};
