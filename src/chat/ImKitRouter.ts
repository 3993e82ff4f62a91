import type { ReactNode } from 'react';

/** The chat screens' route table: route name → page builder (the navigation argument in). */
export type ImRouteBuilder = (args: unknown) => ReactNode;

export const ImKitRouter = {
  routes: new Map<string, ImRouteBuilder>(),

  registerRouter(name: string, builder: ImRouteBuilder): void {
    ImKitRouter.routes.set(name, builder);
  },

  /** Every registered route, for the root's named routes. */
  routeTable(): Record<string, ImRouteBuilder> {
    return Object.fromEntries(ImKitRouter.routes);
  },
};
