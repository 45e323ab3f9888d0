import { DEFAULT_REQUEST_TIMEOUT_MS, MAX_TIMER_MS, parseRequestTimeoutMs } from './config';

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
