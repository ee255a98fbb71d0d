import { type ComponentType, useSyncExternalStore } from 'react';

/** The registered root component, and how start-up hands it the root or its failure. */
export interface StartUpGate {
  readonly StartUpGate: ComponentType;
  open(Root: ComponentType): void;
  fail(error: unknown): void;
}

type GateState =
  { kind: 'waiting' } | { kind: 'open'; Root: ComponentType } | { kind: 'failed'; error: unknown };

/**
 * The component the platform is given at once, while start-up still runs: it shows nothing until
 * `open` hands it the root, and turns a failed start-up into a render error the platform shows.
 */
export function createStartUpGate(): StartUpGate {
  let state: GateState = { kind: 'waiting' };
  const listeners = new Set<() => void>();
  const publish = (next: GateState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const getSnapshot = () => state;

  function StartUpGate() {
    const current = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
    if (current.kind === 'failed') throw current.error;
    if (current.kind === 'waiting') return null;
    return <current.Root />;
  }

  return {
    StartUpGate,
    open: (Root: ComponentType) => publish({ kind: 'open', Root }),
    fail: (error: unknown) => publish({ kind: 'failed', error }),
  };
}
