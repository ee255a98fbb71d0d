import { Token } from '@/core/di/service-locator';

/** The current moment; injected wherever an outcome depends on time, so tests can pin it. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** The registry's key for the clock screens read; tests register a pinned one. */
export const clockToken = new Token<Clock>('Clock');
