// The three root state holders, created eagerly when the root is built and living as long as the
// app. Pages find them by type (`useCubit(UserCubit)` to watch, `readCubit(UserCubit)` to read
// once); code outside React (location service, notice router) uses `readCubit` too.
import { createContext, type ReactNode, useContext } from 'react';
import { type Cubit, useObservable } from '../observable';
import { LocationCubit } from './LocationCubit';
import { TeenageModeCubit } from './TeenageModeCubit';
import { UserCubit } from './UserCubit';

export interface RootState {
  readonly user: UserCubit;
  readonly location: LocationCubit;
  readonly teenageMode: TeenageModeCubit;
}

let current: RootState | null = null;

export function createRootState(): RootState {
  current = { user: new UserCubit(), location: new LocationCubit(), teenageMode: new TeenageModeCubit() };
  return current;
}

const RootStateContext = createContext<RootState | null>(null);

export function RootStateProvider({ state, children }: { state: RootState; children: ReactNode }) {
  return <RootStateContext.Provider value={state}>{children}</RootStateContext.Provider>;
}

type CubitClass<C> = new () => C;

function pick<C extends Cubit<unknown>>(state: RootState, type: CubitClass<C>): C {
  for (const cubit of [state.user, state.location, state.teenageMode]) {
    if (cubit instanceof type) return cubit as unknown as C;
  }
  throw new Error(`no root state holder of type ${type.name}`);
}

/** The root state holder of a type, outside React or for a one-time read. */
export function readCubit<C extends Cubit<unknown>>(type: CubitClass<C>): C {
  current ??= createRootState();
  return pick(current, type);
}

/** Watches a root state holder: the component re-renders when it publishes. */
export function useCubit<C extends Cubit<any>>(type: CubitClass<C>): C['state'] {
  const provided = useContext(RootStateContext);
  current ??= createRootState();
  const state = provided ?? current;
  return useObservable(pick(state, type));
}
