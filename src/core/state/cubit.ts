import { deepEquals } from './equatable';

/** Thrown by `emit` on a closed holder; it ends the operation whose result nobody waits for. */
export class StateHolderClosedError extends Error {
  constructor(holderName: string) {
    super(`Cannot emit new states after calling close (${holderName})`);
    this.name = 'StateHolderClosedError';
  }
}

type Listener = () => void;

/**
 * Holds one current state. The first publication always notifies; after that a value equal to
 * the current one notifies nobody; after `close()` every publication throws.
 */
export abstract class Cubit<S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener>();

  protected constructor(initialState: S) {
    this.current = initialState;
    this.subscribe = this.subscribe.bind(this);
    this.getSnapshot = this.getSnapshot.bind(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) throw new StateHolderClosedError(this.constructor.name);
    if (this.hasEmitted && deepEquals(state, this.current)) return;
    this.current = state;
    this.hasEmitted = true;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getSnapshot(): S {
    return this.current;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * Starts a holder's operation without waiting for it. A result that arrives after the holder
 * closed is dropped quietly; every other error still surfaces.
 */
export function launch(operation: Promise<unknown>): void {
  operation.catch((error: unknown) => {
    if (error instanceof StateHolderClosedError) return;
    throw error;
  });
}
