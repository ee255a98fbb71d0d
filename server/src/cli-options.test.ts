/*
 * Checks parseCliOptions as a pure function from an argument list to options: the defaults, both
 * ways of attaching a value, and the exact message for refused input.
 */
import path from 'node:path';

import { DEFAULT_DATA_DIR, parseCliOptions } from './cli-options';

describe('parseCliOptions', () => {
  it('starts from the defaults', () => {
    // toEqual ignores undefined keys, so now and webDir may be missing but must not hold a value.
    expect(parseCliOptions([])).toEqual({
      port: 8080,
      dataDir: DEFAULT_DATA_DIR,
      accessTtlSeconds: 900,
      refreshTtlSeconds: 2_592_000,
      autoSettleSeconds: 20,
      codeRatePerMinute: 30,
      resetOnly: false,
    });
    expect(DEFAULT_DATA_DIR).toBe(path.resolve(__dirname, '..', 'data'));
  });

  it('reads every flag, with a space or an equals sign', () => {
    // Mixing both forms also tests the index handling: a value not consumed would be read next as
    // an unknown flag.
    const options = parseCliOptions([
      '--port=9000',
      '--data-dir',
      '/tmp/x',
      '--now',
      '2025-03-05T09:00:00+07:00',
      '--access-ttl',
      '60',
      '--refresh-ttl=120',
      '--auto-settle',
      '0',
      '--code-rate=0',
      '--web-dir',
      'dist',
    ]);
    // 09:00 at +07:00 is 02:00 UTC, and the relative dist comes back absolute.
    expect(options).toMatchObject({
      port: 9000,
      dataDir: '/tmp/x',
      now: Date.parse('2025-03-05T02:00:00Z'),
      accessTtlSeconds: 60,
      refreshTtlSeconds: 120,
      autoSettleSeconds: 0,
      codeRatePerMinute: 0,
      webDir: path.resolve('dist'),
    });
  });

  // 70000 passes the digit check and fails the upper bound; -1 already fails on its sign.
  it.each([
    [['--port', 'eighty'], '--port needs a whole number from 0 to 65535'],
    [['--port', '70000'], '--port needs a whole number from 0 to 65535'],
    [['--now', 'yesterday'], '--now needs an ISO-8601 date-time'],
    [['--access-ttl', '0'], '--access-ttl needs a whole number from 1 to 31536000'],
    [['--code-rate', '-1'], '--code-rate needs a whole number from 0 to 1000000'],
    [['--verbose'], 'Unknown flag --verbose'],
  ])('refuses %j', (argv, message) => {
    expect(() => parseCliOptions(argv)).toThrow(message);
  });
});
