import React, { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;

type Registry = ReadonlyMap<CubitClass<AnyCubit>, () => AnyCubit>;

const CubitRegistry = createContext<Registry>(new Map());

type ProviderProps<C extends AnyCubit> = {
  type: CubitClass<C>;
  create: () => C;
  /** When true the holder is made only when a view first looks it up. */
  lazy?: boolean;
  children: React.ReactNode;
};

/**
 * Makes a state holder for the view tree below it and closes it with that
 * tree. Lookups go by class, so a screen's parts and dialogs reach the holder
 * of the nearest provider of that class.
 */
export function CubitProvider<C extends AnyCubit>({ type, create, lazy = false, children }: ProviderProps<C>) {
  const parent = useContext(CubitRegistry);
  const holder = useRef<C | null>(null);
  const createRef = useRef(create);
  createRef.current = create;

  const [registry] = useState<Registry>(() => {
    const get = () => {
      if (holder.current === null) holder.current = createRef.current();
      return holder.current;
    };
    if (!lazy) get();
    const next = new Map(parent);
    next.set(type as CubitClass<AnyCubit>, get);
    return next;
  });

  useEffect(
    () => () => {
      void holder.current?.close();
      holder.current = null;
    },
    [],
  );

  return <CubitRegistry.Provider value={registry}>{children}</CubitRegistry.Provider>;
}

/**
 * Provides again, to a screen pushed on top, the holder that the screen below made: the
 * drill-down screens of a feature read and change one state. It never closes the holder;
 * the screen that made it does, when it goes.
 */
export function CubitValueProvider<C extends AnyCubit>({
  type,
  value,
  children,
}: {
  type: CubitClass<C>;
  value: C;
  children: React.ReactNode;
}) {
  const parent = useContext(CubitRegistry);
  const registry = React.useMemo<Registry>(() => {
    const next = new Map(parent);
    next.set(type as CubitClass<AnyCubit>, () => value);
    return next;
  }, [parent, type, value]);
  return <CubitRegistry.Provider value={registry}>{children}</CubitRegistry.Provider>;
}

/** The holder of the given class provided above this view. */
export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  const registry = useContext(CubitRegistry);
  const get = registry.get(type as CubitClass<AnyCubit>);
  if (!get) throw new Error(`No ${type.name} is provided above this view`);
  return get() as C;
}

/** Rebuilds the view on every emission of the holder and gives its state. */
const emissionCount = (cubit: AnyCubit) => cubit.emissionCount;

export function useCubitState<S>(cubit: Cubit<S>): S {
  // The emission count, not the state: a holder may emit the same state again, and each
  // emission rebuilds. An emission between the render and the subscription is not lost.
  useCubitSelector(cubit, emissionCount);
  return cubit.state;
}

/**
 * Rebuilds the view only when what it reads of the holder changes: `select` runs at each
 * emission, and an answer that is the same value (`Object.is`) as the last leaves the view
 * alone. Select a field, or a text, number or flag worked out from fields: an object or
 * array made afresh by `select` would never be the same value twice.
 */
export function useCubitSelector<C extends AnyCubit, T>(cubit: C, select: (cubit: C) => T): T {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);
  const read = () => select(cubit);
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs a reaction for every emission of the holder while the view lives. */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const handler = useRef(onState);
  handler.current = onState;
  useEffect(() => cubit.listen((state) => handler.current(state)), [cubit]);
}
