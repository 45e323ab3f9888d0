import {
  DEFAULT_MAX_BODY_BYTES,
  DEFAULT_REQUEST_TIMEOUT_MS,
  MAX_TIMER_MS,
  parseMaxBodyBytes,
  parseRequestTimeoutMs,
  websiteOf,
  websiteUrl,
} from './config';

describe('parseRequestTimeoutMs', () => {
  it.each<[string | undefined, number]>([
    [undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['', DEFAULT_REQUEST_TIMEOUT_MS],
    ['   ', DEFAULT_REQUEST_TIMEOUT_MS],
    ['1', 1],
    ['15000', 15000],
    [' 15000\n', 15000],
    ['007', 7],
    ['2147483647', MAX_TIMER_MS],
    // A longer delay would make every timer fire at once.
    ['2147483648', MAX_TIMER_MS],
    ['99999999999999999999999', MAX_TIMER_MS],
  ])('reads %j as %d', (value, expected) => {
    expect(parseRequestTimeoutMs(value)).toBe(expected);
  });

  it.each([
    '0',
    '000',
    '-5',
    '+5',
    '1.5',
    '1e4',
    '30s',
    'soon',
    '0x10',
    '1 000',
    'Infinity',
    'NaN',
  ])('refuses %j, naming the variable', (value) => {
    expect(() => parseRequestTimeoutMs(value)).toThrow(
      /^EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a positive whole number of milliseconds/,
    );
  });
});

describe('websiteOf', () => {
  it.each<[string | undefined, string | undefined, string]>([
    // Nothing set: the sample service, which speaks http.
    [undefined, undefined, 'http://127.0.0.1:4010'],
    ['  ', '', 'http://127.0.0.1:4010'],
    // A full address keeps its scheme, whatever the host: a phone reaches the
    // sample service on the computer's network address over http.
    ['http://192.168.1.20:4010', undefined, 'http://192.168.1.20:4010'],
    ['HTTP://192.168.1.20:4010/', undefined, 'http://192.168.1.20:4010'],
    ['https://www.example.com/some/path?x=1', undefined, 'https://www.example.com'],
    ['http://localhost:4010', undefined, 'http://localhost:4010'],
    // The address wins over the older host setting.
    ['http://192.168.1.20:4010', 'www.example.com', 'http://192.168.1.20:4010'],
    // A bare host, in either setting: http only for the loopback.
    [undefined, '192.168.1.20:4010', 'https://192.168.1.20:4010'],
    [undefined, 'www.example.com', 'https://www.example.com'],
    [undefined, '127.0.0.1:4010', 'http://127.0.0.1:4010'],
    [undefined, '[::1]:4010', 'http://[::1]:4010'],
    ['www.example.com/', undefined, 'https://www.example.com'],
    ['localhost:8080', undefined, 'http://localhost:8080'],
    // No other scheme is kept: the host behind it, by the bare-host rule.
    ['ftp://files.example/x', undefined, 'https://files.example'],
    ['ftp://localhost:21', undefined, 'http://localhost:21'],
  ])('reads URL %j, host %j as %j', (url, host, expected) => {
    expect(websiteOf(url, host)).toBe(expected);
  });
});

describe('websiteUrl', () => {
  it.each<[string, string, string]>([
    ['/x/', 'http://192.168.1.20:4010', 'http://192.168.1.20:4010/x/'],
    ['x/', 'https://www.example.com/', 'https://www.example.com/x/'],
    ['/x/', '192.168.1.20:4010', 'https://192.168.1.20:4010/x/'],
    ['/x/', 'localhost:4010', 'http://localhost:4010/x/'],
  ])('puts %j on %j as %j', (path, website, expected) => {
    expect(websiteUrl(path, website)).toBe(expected);
  });
});

describe('parseMaxBodyBytes', () => {
  it.each<[string | undefined, number]>([
    [undefined, DEFAULT_MAX_BODY_BYTES],
    [' ', DEFAULT_MAX_BODY_BYTES],
    ['1', 1],
    ['1048576', 1048576],
  ])('reads %j as %d', (value, expected) => {
    expect(parseMaxBodyBytes(value)).toBe(expected);
  });

  it.each(['0', '-1', '1.5', '32MB', '1e6', '99999999999999999999'])(
    'refuses %j, naming the variable',
    (value) => {
      expect(() => parseMaxBodyBytes(value)).toThrow(/^EXPO_PUBLIC_MAX_BODY_BYTES must be/);
    },
  );
});
