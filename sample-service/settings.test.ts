import { DEFAULT_HOST, DEFAULT_PORT, parseCommandLine, resolveSettings } from './settings';

describe('parseCommandLine', () => {
  it.each([
    [[], {}, { port: DEFAULT_PORT, host: DEFAULT_HOST, settings: {}, help: false }],
    [['--port', '0'], {}, { port: 0, host: DEFAULT_HOST, settings: {}, help: false }],
    [
      ['--port=5000', '--brands', '1000'],
      {},
      { port: 5000, host: DEFAULT_HOST, settings: { brands: 1000 }, help: false },
    ],
    [
      ['--hostile', '--latency', '250'],
      {},
      {
        port: DEFAULT_PORT,
        host: DEFAULT_HOST,
        settings: { hostile: true, latencyMs: 250 },
        help: false,
      },
    ],
    [
      [],
      { PORT: '4020', SAMPLE_BRANDS: '2000', SAMPLE_HOSTILE: '1', SAMPLE_LATENCY_MS: '5' },
      {
        port: 4020,
        host: DEFAULT_HOST,
        settings: { brands: 2000, hostile: true, latencyMs: 5 },
        help: false,
      },
    ],
    [
      ['--brands', '40', '--hostile=false'],
      { SAMPLE_BRANDS: '2000', SAMPLE_HOSTILE: 'yes' },
      {
        port: DEFAULT_PORT,
        host: DEFAULT_HOST,
        settings: { brands: 40, hostile: false },
        help: false,
      },
    ],
    [
      ['--port', '4011'],
      { PORT: '4020' },
      { port: 4011, host: DEFAULT_HOST, settings: {}, help: false },
    ],
    [['--help'], {}, { port: DEFAULT_PORT, host: DEFAULT_HOST, settings: {}, help: true }],
    [['--host', '0.0.0.0'], {}, { port: DEFAULT_PORT, host: '0.0.0.0', settings: {}, help: false }],
    [
      ['--host=localhost'],
      {},
      { port: DEFAULT_PORT, host: DEFAULT_HOST, settings: {}, help: false },
    ],
    [
      ['--host', '::'],
      { SAMPLE_HOST: '192.168.1.20' },
      { port: DEFAULT_PORT, host: '::', settings: {}, help: false },
    ],
    [
      [],
      { SAMPLE_HOST: '192.168.1.20' },
      { port: DEFAULT_PORT, host: '192.168.1.20', settings: {}, help: false },
    ],
  ])('%j with %j', (argv, env, expected) => {
    expect(parseCommandLine(argv, env)).toEqual(expected);
  });

  it.each([
    [['--port']],
    [['--port', 'abc']],
    [['--port', '70000']],
    [['--brands', '0']],
    [['--brands', '-5']],
    [['--brands', '1.5']],
    [['--latency', 'soon']],
    [['--host']],
    [['--host', 'my-laptop.example']],
    [['--host', '300.1.1.1']],
    [['--colour', 'red']],
    [['extra']],
  ])('rejects %j', (argv) => {
    expect(() => parseCommandLine(argv, {})).toThrow(RangeError);
  });

  it('rejects a bad PORT in the environment', () => {
    expect(() => parseCommandLine([], { PORT: 'http' })).toThrow(RangeError);
  });

  it.each([
    [[], {}, undefined],
    [['--pictures', 'svg'], {}, 'svg'],
    [['--pictures=png'], {}, 'png'],
    [['--pictures', 'SVG'], {}, 'svg'],
    [[], { SAMPLE_PICTURES: 'svg' }, 'svg'],
    [[], { SAMPLE_PICTURES: ' Png ' }, 'png'],
    [[], { SAMPLE_PICTURES: '' }, undefined],
    [['--pictures', 'png'], { SAMPLE_PICTURES: 'svg' }, 'png'],
    [['--pictures=svg', '--brands', '40'], {}, 'svg'],
  ])('pictures from %j with %j: %s', (argv, env, pictures) => {
    expect(parseCommandLine(argv, env).settings.pictures).toBe(pictures);
  });

  it.each([
    [['--pictures'], {}],
    [['--pictures', 'jpeg'], {}],
    [['--pictures='], {}],
    [['--pictures', '--hostile'], {}],
    [[], { SAMPLE_PICTURES: 'webp' }],
  ])('rejects pictures from %j with %j', (argv, env) => {
    expect(() => parseCommandLine(argv, env)).toThrow(RangeError);
  });
});

describe('resolveSettings', () => {
  it('fills the defaults', () => {
    expect(resolveSettings()).toEqual({
      brands: 30,
      hostile: false,
      latencyMs: 0,
      pictures: 'png',
    });
  });

  it.each([
    { brands: 0 },
    { brands: 2.5 },
    { latencyMs: -1 },
    { brands: Number.NaN },
    { pictures: 'gif' as 'png' },
  ])('rejects %j', (settings) => {
    expect(() => resolveSettings(settings)).toThrow(RangeError);
  });
});
