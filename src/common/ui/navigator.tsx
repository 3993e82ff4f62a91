// The app's navigator: one stack of routes of every kind (page, dialog, bottom sheet). Pages below
// the top page stay mounted and hidden, so their state, timers and lists survive. Every push and pop
// is reported to the route observers, so a dialog over a page pauses it.
import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Observable, useObservable } from '../observable';
import { QiroRouteObserver, type RouteObserver } from './QiroRouteObserver';
import { Route, type RouteOptions } from './route';

export { Route, type RouteKind, type RouteOptions } from './route';

// Sheets load the kit's popup (and its animation and gesture libraries) after the first paint, or
// when the first one opens: the splash and the privacy dialog need none of it.
type PopupComponent = typeof import('antd-mobile/es/components/popup').default;
let loadedPopup: PopupComponent | null = null;
const loadPopup = () =>
  import('antd-mobile/es/components/popup').then((m) => {
    loadedPopup = m.default;
    return m;
  });
const LazyPopup = lazy(loadPopup);

/** Loads what sheets are drawn with, so that the first sheet opens at once. */
export async function preloadSheets(): Promise<void> {
  await loadPopup();
}

export type RoutePredicate = (route: Route) => boolean;

type RouteBuilder = (args: unknown) => ReactNode;

export class Navigator extends Observable<readonly Route[]> {
  private readonly observers: RouteObserver[];
  private readonly namedRoutes = new Map<string, RouteBuilder>();

  constructor(observers: RouteObserver[] = [QiroRouteObserver.routeObserver]) {
    super([]);
    this.observers = observers;
  }

  get routes(): readonly Route[] {
    return this.current;
  }

  get top(): Route | null {
    return this.current[this.current.length - 1] ?? null;
  }

  isCurrent(route: Route): boolean {
    return this.top === route;
  }

  canPop(): boolean {
    return this.current.length > 1;
  }

  /** Adds a route observer beside the ones it was made with (the chat kit's). */
  addObserver(observer: RouteObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  /** Registers named routes (name → builder of the page from the navigation argument). */
  registerRoutes(routes: Record<string, RouteBuilder>): void {
    for (const [name, builder] of Object.entries(routes)) this.namedRoutes.set(name, builder);
  }

  hasRoute(name: string): boolean {
    return this.namedRoutes.has(name);
  }

  /** Pushes a route and settles with the value it is popped with. */
  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const route = new Route<T>(element, options);
    const previous = this.top;
    route.active = true;
    this.value = [...this.current, route as Route];
    for (const o of this.observers) o.didPush(route as Route, previous);
    return route.popped;
  }

  /** Pushes a named route; a route of that name that is already on top is not pushed again. */
  pushNamed<T = unknown>(name: string, args?: unknown, options: RouteOptions = {}): Promise<T | undefined> {
    const builder = this.namedRoutes.get(name);
    if (!builder) return Promise.reject(new Error(`no route named "${name}"`));
    if (this.top?.name === name) return Promise.resolve(undefined);
    return this.push<T>(builder(args), { ...options, name, arguments: args });
  }

  showDialog<T = unknown>(
    element: ReactNode,
    options: Omit<RouteOptions, 'kind'> = {},
  ): Promise<T | undefined> {
    return this.push<T>(element, { ...options, kind: 'dialog' });
  }

  showBottomSheet<T = unknown>(
    element: ReactNode,
    options: Omit<RouteOptions, 'kind'> = {},
  ): Promise<T | undefined> {
    return this.push<T>(element, { ...options, kind: 'sheet' });
  }

  /** Pops the top route with a value. The first route is never popped. */
  pop<T = unknown>(value?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.top!;
    this.value = this.current.slice(0, -1);
    for (const o of this.observers) o.didPop(route, this.top);
    route.complete(value);
    return true;
  }

  /** Pops the given route when it is on top (a dialog closing itself), with a value. */
  popRoute<T = unknown>(route: Route, value?: T): boolean {
    if (this.top !== route) return this.removeRoute(route, value);
    return this.pop(value);
  }

  /** Takes a route out of the stack wherever it is, without telling the routes around it. */
  removeRoute<T = unknown>(route: Route, value?: T): boolean {
    const i = this.current.indexOf(route);
    if (i < 0) return false;
    if (i === this.current.length - 1) return this.pop(value);
    this.value = this.current.filter((r) => r !== route);
    route.complete(value);
    return true;
  }

  /** Pops routes until the predicate holds for the top one. */
  popUntil(predicate: RoutePredicate): void {
    while (this.top && !predicate(this.top) && this.pop()) {
      // one route at a time, like the user's back presses
    }
  }

  /** Pops everything above the first route. */
  popUntilFirst(): void {
    const first = this.current[0];
    this.popUntil((r) => r === first);
  }

  /** Replaces the top route by a new one; the old route settles with `result`. */
  pushReplacement<T = unknown>(
    element: ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.top;
    const route = new Route<T>(element, options);
    route.active = true;
    const below = this.current.slice(0, -1);
    this.value = [...below, route as Route];
    if (old) old.complete(result);
    for (const o of this.observers) o.didPush(route as Route, null);
    return route.popped;
  }

  /**
   * Puts a new route in the place of `old` wherever it stands (on top: `pushReplacement`); routes
   * above it stay above the new one. `old` settles with `result`. Nothing happens when `old` is
   * no longer in the stack.
   */
  replaceRoute<T = unknown>(
    old: Route,
    element: ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const i = this.current.indexOf(old);
    if (i < 0) return Promise.resolve(undefined);
    if (i === this.current.length - 1) return this.pushReplacement<T>(element, options, result);
    const route = new Route<T>(element, options);
    route.active = true;
    this.value = this.current.map((r) => (r === old ? (route as Route) : r));
    old.complete(result);
    return route.popped;
  }

  /** Pushes a route, then removes the routes below it until the predicate holds (never: all of them). */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    predicate: RoutePredicate,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const previous = this.top;
    const route = new Route<T>(element, options);
    route.active = true;
    let keep = this.current.length;
    while (keep > 0 && !predicate(this.current[keep - 1])) keep--;
    const removed = this.current.slice(keep);
    this.value = [...this.current.slice(0, keep), route as Route];
    for (const o of this.observers) o.didPush(route as Route, previous);
    for (const r of removed) r.complete(undefined);
    return route.popped;
  }

  /**
   * Replaces the whole stack with a named route. A stack that is that route alone stays as it is
   * (its own calls may be what asked). Yields whether it pushed.
   */
  replaceStackWithNamed(name: string, args?: unknown): boolean {
    const builder = this.namedRoutes.get(name);
    if (!builder) return false;
    if (this.current.length === 1 && this.current[0].name === name) return false;
    void this.pushAndRemoveUntil(builder(args), () => false, { name, arguments: args });
    return true;
  }

  /** The back action (browser back, phone back button): pops the top route unless it refuses. */
  handleBack(): boolean {
    const top = this.top;
    if (!top || top.options.popOnBack === false) return false;
    if (top.backAction) {
      top.backAction();
      return true;
    }
    return this.pop();
  }

  /** Empties the stack (tests). */
  reset(): void {
    for (const r of this.current) r.complete(undefined);
    this.value = [];
  }
}

/** The login page's route name: the gateway client and the notice router open it by name. */
export const LOGIN_ROUTE = 'LoginPage';

/** The app's navigator (named nav: `navigator` is the browser's global). */
export const nav = new Navigator();

const RouteContext = createContext<Route | null>(null);
const SheetOpenContext = createContext(true);

/** The route that shows this component. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** While mounted, the back action runs `action` in place of popping this component's route. */
export function useBackAction(action: () => void): void {
  const route = useRoute();
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (!route) return;
    const run = () => latest.current();
    route.backAction = run;
    return () => {
      if (route.backAction === run) route.backAction = null;
    };
  }, [route]);
}

/**
 * In a sheet: false while it slides in, true once it stands open (elsewhere always true). A sheet
 * whose rows act takes no tap before, so a double tap on what opened it chooses nothing.
 */
export function useSheetOpen(): boolean {
  return useContext(SheetOpenContext);
}

/** The navigation argument of a named route. */
export function useRouteArguments<T>(): T | undefined {
  return useContext(RouteContext)?.arguments as T | undefined;
}

function RouteLayer({
  navigator,
  route,
  index,
  hidden,
}: {
  navigator: Navigator;
  route: Route;
  index: number;
  hidden: boolean;
}) {
  const dismiss = () => {
    if (route.options.barrierDismissible !== false) navigator.popRoute(route);
  };
  let body: ReactNode;
  if (route.kind === 'page') {
    const transition = route.options.transition ?? (index === 0 ? 'none' : 'slide');
    body = <div className={`qiro-page qiro-enter-${transition}`}>{route.element}</div>;
  } else if (route.kind === 'dialog') {
    body = (
      <>
        {/* The dimmed barrier, drawn here (adm-mask kept as a name for what looks for the kit's). */}
        <div
          className="adm-mask qiro-barrier"
          aria-hidden="true"
          style={{ background: route.options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
          onClick={(e) => {
            if (e.target === e.currentTarget) dismiss();
          }}
        />
        <div className="qiro-dialog">{route.element}</div>
      </>
    );
  } else {
    body = <SheetLayer element={route.element} dismiss={dismiss} />;
  }
  return (
    <div
      className={`qiro-route qiro-route-${route.kind}${route.kind === 'dialog' && route.options.transition === 'none' ? ' qiro-still' : ''}`}
      data-route-id={route.id}
      data-route-name={route.name}
      style={{ zIndex: 10 + index, display: hidden ? 'none' : undefined }}
      aria-hidden={hidden || undefined}
    >
      <RouteContext.Provider value={route}>
        {/* pages of a feature load with their folder: a black page until they arrive */}
        <Suspense fallback={null}>{body}</Suspense>
      </RouteContext.Provider>
    </div>
  );
}

function SheetLayer({ element, dismiss }: { element: ReactNode; dismiss: () => void }) {
  // One component for the route's life: a sheet that opened before the popup came keeps the lazy one.
  const [Sheet] = useState(() => loadedPopup ?? LazyPopup);
  // The sheet slides in (qiro-sheet-enter); the barrier and the rows count once it stands open:
  // when its entrance has finished, at once where there is none (reduced motion).
  const [open, setOpen] = useState(false);
  const marker = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const body = marker.current?.closest('.qiro-sheet-body');
    const entering = body?.getAnimations?.() ?? [];
    if (entering.length === 0) {
      setOpen(true);
      return;
    }
    let live = true;
    void Promise.allSettled(entering.map((a) => a.finished)).then(() => {
      if (live) setOpen(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <Sheet
      visible
      getContainer={null}
      onMaskClick={() => {
        if (open) dismiss();
      }}
      bodyClassName="qiro-sheet-body qiro-sheet-enter"
      data-sheet-open={open}
    >
      <span ref={marker} hidden />
      <SheetOpenContext.Provider value={open}>{element}</SheetOpenContext.Provider>
    </Sheet>
  );
}

/** Draws the stack: every route stays mounted; pages under the top page are hidden. */
export function NavigatorHost({ navigator = nav }: { navigator?: Navigator }) {
  const routes = useObservable(navigator);
  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <div className="qiro-navigator">
      {routes.map((route, i) => (
        <RouteLayer key={route.id} navigator={navigator} route={route} index={i} hidden={i < topPage} />
      ))}
    </div>
  );
}

/**
 * Connects the browser's back action to the navigator: one guard entry sits on the history, and
 * every back press comes here instead of leaving the app.
 */
export function installBrowserBack(navigator: Navigator = nav): () => void {
  const guard = { qiroGuard: true };
  history.pushState(guard, '');
  const onPop = () => {
    navigator.handleBack();
    history.pushState(guard, '');
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
