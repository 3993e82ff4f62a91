// A route of the navigator's stack, apart from the navigator so that the route observer can know
// routes without importing the navigator.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** the route's name (named routes) */
  name?: string;
  /** what the page reads with useRouteArguments() */
  arguments?: unknown;
  /** pages: slide in from the right (default), fade in, or zoom in from the middle; dialogs: 'none' shows the barrier and the dialog at once */
  transition?: 'slide' | 'fade' | 'zoom' | 'none';
  /** dialogs and sheets: a tap on the dimmed barrier pops the route (default true) */
  barrierDismissible?: boolean;
  /** the back action pops the route (default true); false keeps an undismissable dialog up */
  popOnBack?: boolean;
  /** dialogs: barrier colour */
  barrierColor?: string;
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly arguments: unknown;
  /** settles with the value the route is popped with (undefined when none) */
  readonly popped: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  /** Set by the navigator: the route is in the stack. */
  active = false;
  /** Set by the route's content (`useBackAction`): what the back action does instead of a pop. */
  backAction: (() => void) | null = null;

  constructor(
    readonly element: ReactNode,
    readonly options: RouteOptions,
  ) {
    this.kind = options.kind ?? 'page';
    this.name = options.name;
    this.arguments = options.arguments;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** @internal */
  complete(value: T | undefined): void {
    this.active = false;
    this.settle(value);
  }
}
