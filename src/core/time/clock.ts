/** The current moment; injected wherever an outcome depends on time, so tests can pin it. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
