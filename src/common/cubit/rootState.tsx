// The root state holders (UserCubit, LocationCubit, TeenageModeCubit), living as long as the app.
// Each is made on its first use, so the root knows none of their records: the first route paints
// without them. Pages find them by type (`useCubit(UserCubit)` to watch, `readCubit(UserCubit)` to
// read once); code outside React (location service, notice router) uses `readCubit` too.
import { createContext, type ReactNode, useContext } from 'react';
import { type Cubit, useObservable } from '../observable';

type CubitClass<C> = new () => C;

/** The root state holders by type. */
export class RootState {
  private readonly holders = new Map<CubitClass<unknown>, Cubit<unknown>>();

  holder<C extends Cubit<unknown>>(type: CubitClass<C>): C {
    let holder = this.holders.get(type) as C | undefined;
    if (!holder) {
      holder = new type();
      this.holders.set(type, holder);
    }
    return holder;
  }
}

let current: RootState | null = null;

export function createRootState(): RootState {
  current = new RootState();
  return current;
}

const RootStateContext = createContext<RootState | null>(null);

export function RootStateProvider({ state, children }: { state: RootState; children: ReactNode }) {
  return <RootStateContext.Provider value={state}>{children}</RootStateContext.Provider>;
}

/** The root state holder of a type, outside React or for a one-time read. */
export function readCubit<C extends Cubit<unknown>>(type: CubitClass<C>): C {
  current ??= createRootState();
  return current.holder(type);
}

/** Watches a root state holder: the component re-renders when it publishes. */
export function useCubit<C extends Cubit<any>>(type: CubitClass<C>): C['state'] {
  const provided = useContext(RootStateContext);
  current ??= createRootState();
  const state = provided ?? current;
  return useObservable(state.holder(type));
}
