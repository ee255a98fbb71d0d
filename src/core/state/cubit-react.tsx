import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Cubit } from './cubit';

export type CubitType<C extends Cubit<any>> = abstract new (...args: any[]) => C;

type AnyCubit = Cubit<any>;
type Entry = { get: () => AnyCubit };
type Scope = ReadonlyMap<CubitType<AnyCubit>, Entry>;

const ScopeContext = createContext<Scope>(new Map());

type CreateProps<C extends AnyCubit> = {
  type: CubitType<C>;
  create: () => C;
  children: ReactNode;
};

/** Creates the holder on first read and closes it when the scope goes away. */
export function CubitProvider<C extends AnyCubit>({ type, create, children }: CreateProps<C>) {
  const parent = useContext(ScopeContext);
  const createRef = useRef(create);
  const [holder] = useState(() => {
    let instance: C | undefined;
    return {
      get: (): C => {
        instance ??= createRef.current();
        return instance;
      },
      dispose: () => {
        if (instance) void instance.close();
      },
    };
  });
  const scope = useMemo<Scope>(() => new Map(parent).set(type, holder), [parent, type, holder]);
  useEffect(() => holder.dispose, [holder]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

type ValueProps<C extends AnyCubit> = { type: CubitType<C>; value: C; children: ReactNode };

/** Passes an existing holder on; whoever made it closes it. */
export function CubitValueProvider<C extends AnyCubit>({ type, value, children }: ValueProps<C>) {
  const parent = useContext(ScopeContext);
  const scope = useMemo<Scope>(
    () => new Map(parent).set(type, { get: () => value }),
    [parent, type, value],
  );
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest provided holder of that type; a missing one is a programming error. */
export function useCubit<C extends AnyCubit>(type: CubitType<C>): C {
  const entry = useContext(ScopeContext).get(type);
  if (!entry) throw new Error(`No ${type.name} provided above this component`);
  return entry.get() as C;
}

/** Rebuilds with every state the holder publishes. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, cubit.getSnapshot, cubit.getSnapshot);
}

/**
 * Rebuilds only when the part of the state that `select` picks changes (by `Object.is`), so that
 * a screen's header does not build again for each page its list loads. `select` must answer a
 * value or a reference held by the state, never a new object.
 */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const read = () => select(cubit.getSnapshot());
  return useSyncExternalStore(cubit.subscribe, read, read);
}

export type CubitListenerOptions<S> = {
  /**
   * Reacts only when this holds. `previous` is the state seen last, whether or not it was reacted
   * to (at first, the state present when the component built).
   */
  when?: (previous: S, current: S) => boolean;
};

/**
 * Reacts once to each new state, never to the state present when the component first built.
 * The latest `listener` and `when` are always the ones called, so they may close over fresh props.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  options: CubitListenerOptions<S> = {},
): void {
  const latest = useRef({ listener, when: options.when });
  useEffect(() => {
    latest.current = { listener, when: options.when };
  });
  // The state present when this component first built with this holder: never reacted to.
  const firstState = useMemo(() => cubit.state, [cubit]);
  useEffect(() => {
    let seen = firstState;
    const check = () => {
      const current = cubit.state;
      if (Object.is(current, seen)) return;
      const previous = seen;
      seen = current;
      const { listener: react, when } = latest.current;
      if (when === undefined || when(previous, current)) react(current);
    };
    // A state published between the first build and this subscription still counts as new.
    check();
    return cubit.subscribe(check);
  }, [cubit, firstState]);
}
