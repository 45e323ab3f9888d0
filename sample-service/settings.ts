// Settings of the sample library service, and how the command line and the
// environment set them.

import { isIP } from 'node:net';

/** What the sample service serves; every field is optional. */
export interface SampleSettings {
  /**
   * Number of brands on the home page and in the brand list (default 30).
   * The first 30 are the hand-named brands of the sample library; further
   * brands get generated names and a few guides each.
   */
  brands?: number;
  /**
   * Hostile data: very long names, emoji, right-to-left text, empty lists,
   * overstated counts, entries repeated across pages, a guide of 2,000
   * chapters and links with `javascript:`, `data:`, `intent:` and `file:`
   * addresses. The ordinary library stays in place beside it.
   */
  hostile?: boolean;
  /** Delay before every API answer, in milliseconds (default 0). */
  latencyMs?: number;
  /**
   * The pictures the records point at: PNG (the default), as a real library
   * serves photos, or the SVG drawings. The service answers both kinds of
   * address either way.
   */
  pictures?: PictureFormat;
}

export type PictureFormat = 'png' | 'svg';
export const PICTURE_FORMATS: readonly PictureFormat[] = ['png', 'svg'];

export interface ResolvedSettings {
  readonly brands: number;
  readonly hostile: boolean;
  readonly latencyMs: number;
  readonly pictures: PictureFormat;
}

export const DEFAULT_BRANDS = 30;
/** Upper bound of `brands`, to keep a mistyped flag from eating the machine. */
export const MAX_BRANDS = 100_000;
/** Upper bound of `latencyMs` (ten minutes). */
export const MAX_LATENCY_MS = 600_000;

function wholeNumber(name: string, value: number, min: number, max: number): number {
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new RangeError(`${name} must be a whole number from ${min} to ${max}, not ${value}`);
  }
  return value;
}

function pictureFormat(name: string, value: string | undefined): PictureFormat {
  const format = PICTURE_FORMATS.find((f) => f === value);
  if (format === undefined) {
    throw new RangeError(
      `${name} must be ${PICTURE_FORMATS.join(' or ')}, not ${JSON.stringify(value ?? '')}`,
    );
  }
  return format;
}

export function resolveSettings(settings: SampleSettings = {}): ResolvedSettings {
  return {
    brands: wholeNumber('brands', settings.brands ?? DEFAULT_BRANDS, 1, MAX_BRANDS),
    hostile: settings.hostile ?? false,
    latencyMs: wholeNumber('latencyMs', settings.latencyMs ?? 0, 0, MAX_LATENCY_MS),
    pictures: pictureFormat('pictures', settings.pictures ?? 'png'),
  };
}

export const DEFAULT_PORT = 4010;
export const DEFAULT_HOST = '127.0.0.1';

export const USAGE = `Usage: npm run sample-service -- [options]

Starts the sample library service on ${DEFAULT_HOST}.

Options (environment variable in brackets):
  --port N         port to listen on, 0 for a free one (PORT; default ${DEFAULT_PORT})
  --host ADDRESS   address to listen on: 0.0.0.0 for every one, e.g. to reach it
                   from a phone on the same network (SAMPLE_HOST; default ${DEFAULT_HOST})
  --brands N       number of brands (SAMPLE_BRANDS; default ${DEFAULT_BRANDS})
  --hostile        serve the hostile data as well (SAMPLE_HOSTILE=1)
  --latency MS     delay every API answer by MS milliseconds (SAMPLE_LATENCY_MS; default 0)
  --pictures KIND  png or svg: the pictures the records point at (SAMPLE_PICTURES;
                   default png)
  --help           show this text
`;

export interface CommandLine {
  port: number;
  host: string;
  settings: SampleSettings;
  help: boolean;
}

function parseWhole(name: string, text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text.trim())) {
    throw new RangeError(`${name} needs a whole number, got ${JSON.stringify(text ?? '')}`);
  }
  return Number(text.trim());
}

function parseHost(name: string, text: string | undefined): string {
  const host = text?.trim() ?? '';
  if (host === 'localhost') return DEFAULT_HOST;
  if (!isIP(host)) throw new RangeError(`${name} needs an IP address, got ${JSON.stringify(host)}`);
  return host;
}

function flagOn(text: string | undefined): boolean {
  return text !== undefined && /^(1|true|yes|on)$/i.test(text.trim());
}

/**
 * Reads the command line (`--port 4010`, `--port=4010`, `--host 0.0.0.0`,
 * `--brands 1000`, `--hostile`, `--latency 200`, `--pictures svg`) over the
 * environment (PORT, SAMPLE_HOST, SAMPLE_BRANDS, SAMPLE_HOSTILE,
 * SAMPLE_LATENCY_MS, SAMPLE_PICTURES). Throws a RangeError on anything it does
 * not understand.
 */
export function parseCommandLine(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = {},
): CommandLine {
  let port = env.PORT?.trim() ? parseWhole('PORT', env.PORT) : DEFAULT_PORT;
  let host = env.SAMPLE_HOST?.trim() ? parseHost('SAMPLE_HOST', env.SAMPLE_HOST) : DEFAULT_HOST;
  const settings: SampleSettings = {};
  if (env.SAMPLE_BRANDS?.trim()) settings.brands = parseWhole('SAMPLE_BRANDS', env.SAMPLE_BRANDS);
  if (env.SAMPLE_HOSTILE !== undefined) settings.hostile = flagOn(env.SAMPLE_HOSTILE);
  if (env.SAMPLE_LATENCY_MS?.trim()) {
    settings.latencyMs = parseWhole('SAMPLE_LATENCY_MS', env.SAMPLE_LATENCY_MS);
  }
  if (env.SAMPLE_PICTURES?.trim()) {
    settings.pictures = pictureFormat('SAMPLE_PICTURES', env.SAMPLE_PICTURES.trim().toLowerCase());
  }
  let help = false;

  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    const value = (): string | undefined => (eq > 0 ? arg.slice(eq + 1) : argv[++i]);
    switch (name) {
      case '--port':
        port = parseWhole('--port', value());
        break;
      case '--host':
        host = parseHost('--host', value());
        break;
      case '--brands':
        settings.brands = parseWhole('--brands', value());
        break;
      case '--latency':
      case '--latency-ms':
        settings.latencyMs = parseWhole(name, value());
        break;
      case '--pictures':
        settings.pictures = pictureFormat('--pictures', value()?.trim().toLowerCase());
        break;
      case '--hostile':
        settings.hostile = eq > 0 ? flagOn(arg.slice(eq + 1)) : true;
        break;
      case '--help':
      case '-h':
        help = true;
        break;
      default:
        throw new RangeError(`unknown option ${arg}`);
    }
  }
  if (port > 65535) throw new RangeError(`port must be at most 65535, not ${port}`);
  resolveSettings(settings); // reject out-of-range values here, before anything starts
  return { port, host, settings, help };
}
