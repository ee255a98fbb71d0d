/*
 * Turns the command-line arguments into one complete options object, starting from defaults and
 * overwriting a field for each flag found. A single loop walks the arguments, and a small closure
 * fetches a flag's value, moving the loop on when the value is a separate argument. Bad input
 * throws with the flag's name, so a caller gets either a full set of options or an error.
 */
import path from 'node:path';

import {
  DEFAULT_ACCESS_TTL_SECONDS,
  DEFAULT_AUTO_SETTLE_SECONDS,
  DEFAULT_REFRESH_TTL_SECONDS,
} from './app';
import { DEFAULT_CODE_RATE_PER_MINUTE } from './http/code-rate-limit';
import { parseInstant } from './wib-time';

export interface CliOptions {
  port: number;
  dataDir: string;
  /**
   * Epoch milliseconds; stays absent unless --now is given.
   */
  now?: number;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  autoSettleSeconds: number;
  codeRatePerMinute: number;
  webDir?: string;
  resetOnly: boolean;
}

/**
 * Relative to this module's folder, so it does not depend on the working directory, unlike a
 * relative --data-dir.
 */
export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

/**
 * Both bounds are inclusive. The digits-only pattern turns away signs, decimals, blanks and an
 * empty text before Number could accept them; undefined means the flag came last with nothing
 * after it.
 */
function wholeNumber(flag: string, text: string | undefined, min: number, max: number): number {
  if (text === undefined || !/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new Error(`${flag} needs a whole number from ${min} to ${max}`);
  }
  return Number(text);
}

/** Reads "--flag value" and "--flag=value"; an unknown flag is an error, not a silent default. */
export function parseCliOptions(argv: readonly string[]): CliOptions {
  const options: CliOptions = {
    port: 8080,
    dataDir: DEFAULT_DATA_DIR,
    accessTtlSeconds: DEFAULT_ACCESS_TTL_SECONDS,
    refreshTtlSeconds: DEFAULT_REFRESH_TTL_SECONDS,
    autoSettleSeconds: DEFAULT_AUTO_SETTLE_SECONDS,
    codeRatePerMinute: DEFAULT_CODE_RATE_PER_MINUTE,
    resetOnly: false,
  };
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index] as string;
    // Splits at the first equals sign only, so --data-dir=/tmp/a=b keeps /tmp/a=b whole.
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Call it at most once per flag: without an inline value each call consumes one more argument.
    const value = (): string | undefined => {
      if (inline !== undefined) return inline;
      index += 1;
      return argv[index];
    };
    switch (flag) {
      case '--port':
        options.port = wholeNumber(flag, value(), 0, 65535);
        break;
      case '--data-dir': {
        const dir = value();
        if (dir === undefined || dir === '') throw new Error('--data-dir needs a folder');
        options.dataDir = path.resolve(dir);
        break;
      }
      case '--now': {
        const text = value();
        const instant = text === undefined ? undefined : parseInstant(text);
        if (instant === undefined) throw new Error('--now needs an ISO-8601 date-time');
        options.now = instant;
        break;
      }
      case '--access-ttl':
        options.accessTtlSeconds = wholeNumber(flag, value(), 1, 31_536_000);
        break;
      case '--refresh-ttl':
        options.refreshTtlSeconds = wholeNumber(flag, value(), 1, 31_536_000);
        break;
      case '--auto-settle':
        options.autoSettleSeconds = wholeNumber(flag, value(), 0, 31_536_000);
        break;
      case '--code-rate':
        options.codeRatePerMinute = wholeNumber(flag, value(), 0, 1_000_000);
        break;
      case '--web-dir': {
        const dir = value();
        if (dir === undefined || dir === '') throw new Error('--web-dir needs a folder');
        options.webDir = path.resolve(dir);
        break;
      }
      case '--reset-only':
        options.resetOnly = true;
        break;
      // A bare word that no flag consumed ends up here too.
      default:
        throw new Error(`Unknown flag ${arg}`);
    }
  }
  return options;
}
