import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';
import { markRouteWrapper } from '../../router/router_util';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyCubit = Cubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CubitClass<C> = abstract new (...args: any[]) => C;

const Scope = createContext<ReadonlyMap<CubitClass<AnyCubit>, AnyCubit>>(new Map());

type ProviderProps<C extends AnyCubit> =
  { create: () => C; value?: never; children: ReactNode } | { value: C; create?: never; children: ReactNode };

/**
 * Gives a state holder to a subtree. `create` makes one that is closed with the subtree;
 * `value` hands an existing one on and leaves its life to its owner.
 */
export function CubitProvider<C extends AnyCubit>(props: ProviderProps<C>) {
  const parent = useContext(Scope);
  const made = useRef<C | null>(null);
  if (props.create && made.current === null) made.current = props.create();
  const cubit = (props.value ?? made.current) as C;
  const ownsIt = !!props.create;

  useEffect(() => {
    if (!ownsIt) return;
    return () => {
      made.current?.close();
    };
  }, [ownsIt]);

  const scope = useMemo(() => {
    const map = new Map(parent);
    map.set(cubit.constructor as CubitClass<AnyCubit>, cubit);
    return map;
  }, [parent, cubit]);
  return <Scope.Provider value={scope}>{props.children}</Scope.Provider>;
}

/** The nearest provided holder of this class. */
export function useCubit<C extends AnyCubit>(cls: CubitClass<C>): C {
  const scope = useContext(Scope);
  const c = scope.get(cls as CubitClass<AnyCubit>);
  if (!c) throw new Error(`No ${cls.name} provided above this page`);
  return c as C;
}

/** Rebuilds the caller on each new state of the holder. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

// A page pushed inside a provider is still named after the page.
markRouteWrapper(CubitProvider);
