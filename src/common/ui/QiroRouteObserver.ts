import type { Route } from './route';

/** What a page hears from the route observer about the route that shows it. */
export interface RouteAware {
  /** the route was pushed (also reported at once on subscribing) */
  didPush?(): void;
  /** another route (page, dialog or sheet) was pushed over it */
  didPushNext?(): void;
  /** the route above it was popped: it is on top again */
  didPopNext?(): void;
  /** the route itself was popped */
  didPop?(): void;
}

/** Sees every push and pop of the navigator, for routes of every kind, and tells subscribers. */
export class RouteObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(_route: Route, previousRoute: Route | null): void {
    if (previousRoute) for (const a of this.copy(previousRoute)) a.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    for (const a of this.copy(route)) a.didPop?.();
    if (previousRoute) for (const a of this.copy(previousRoute)) a.didPopNext?.();
  }

  private copy(route: Route): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}

export class QiroRouteObserver {
  private static _routeObserver: RouteObserver | undefined;

  /** The app's one route observer, created on first use and given to the navigator. */
  static get routeObserver(): RouteObserver {
    QiroRouteObserver._routeObserver ??= new RouteObserver();
    return QiroRouteObserver._routeObserver;
  }
}
