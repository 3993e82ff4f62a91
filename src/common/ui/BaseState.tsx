// The page base. A page is a function component that
//   - calls usePageLifecycle({ onResume, onPause, onForeground, onDestroy }) for its hooks and its
//     context (mounted, visible), and
//   - returns <BaseState appBar={{ title: '…' }}>{body}</BaseState> for its frame and title bar.
// The route observer tells the page when a route (page, dialog or sheet) covers it and when it is
// on top again; only pages that ask for it hear the app come back to the foreground.
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { addAppLifecycleListener } from '../../platform/app';
import { AppColors } from '../../style/color';
import { sp, w } from '../../style/size';
import { nav, type Route, useRoute } from './navigator';
import { QiroRouteObserver, type RouteAware } from './QiroRouteObserver';

/** The title-bar settings of a page. */
export interface AppBarConfig {
  backgroundColor: string;
  showBar: boolean;
  title?: string | null;
  actions?: ReactNode[] | null;
  showBack: boolean;
  titleColor: string;
}

/** The base title bar, with a page's own settings over it. */
export function initStatusBar(overrides: Partial<AppBarConfig> = {}): AppBarConfig {
  return {
    backgroundColor: AppColors.bar,
    showBar: true,
    title: null,
    actions: null,
    showBack: true,
    titleColor: AppColors.white,
    ...overrides,
  };
}

/** What a page hands to the gateway client and to dialogs: whether it is still shown. */
export interface BuildContext {
  /** false once the page is gone (the toolkit's `mounted`) */
  readonly mounted: boolean;
}

export interface PageContext extends BuildContext {
  /** the page is on top of the stack (no route covers it) */
  readonly visible: boolean;
  readonly route: Route | null;
}

export interface PageHooks {
  onResume?(): void;
  onPause?(): void;
  onForeground?(): void;
  onDestroy?(): void;
}

export interface PageLifecycleOptions {
  /** hear the app's return to the foreground (onForeground, then onResume) while visible */
  observeAppLifecycle?: boolean;
}

class PageState implements PageContext, RouteAware {
  mounted = true;
  visible = false;
  route: Route | null = null;

  constructor(public hooks: PageHooks) {}

  didPush(): void {
    this.visible = true;
  }

  didPushNext(): void {
    this.hooks.onPause?.();
    this.visible = false;
  }

  didPopNext(): void {
    this.hooks.onResume?.();
    this.visible = true;
  }

  appResumed(): void {
    if (!this.visible) return;
    this.hooks.onForeground?.();
    this.hooks.onResume?.();
  }
}

/** The page's lifecycle hooks; returns the page's context. The hooks may change between renders. */
export function usePageLifecycle(hooks: PageHooks = {}, options: PageLifecycleOptions = {}): PageContext {
  const route = useRoute();
  const ref = useRef<PageState | null>(null);
  ref.current ??= new PageState(hooks);
  const state = ref.current;
  state.hooks = hooks;
  state.route = route;
  const observeApp = options.observeAppLifecycle === true;

  useEffect(() => {
    state.mounted = true;
    const observer = QiroRouteObserver.routeObserver;
    if (route) {
      observer.subscribe(state, route);
      // Covered before it first subscribed (pushed together with a route above it).
      if (route.active && !nav.isCurrent(route) && nav.routes.includes(route)) state.visible = false;
    } else state.visible = true;
    const removeApp = observeApp
      ? addAppLifecycleListener((s) => s === 'resumed' && state.appResumed())
      : null;
    return () => {
      state.hooks.onDestroy?.();
      removeApp?.();
      observer.unsubscribe(state);
      state.mounted = false;
      state.visible = false;
    };
  }, [state, route, observeApp]);

  return state;
}

/** The title: the page's own title widget when `title` is absent or empty. */
export function buildTitle(config: AppBarConfig, titleWidget?: ReactNode): ReactNode {
  if (!config.title) return titleWidget ?? null;
  return (
    <div
      className="qiro-appbar-title"
      style={{ width: w(200), color: config.titleColor, fontSize: sp(16), fontWeight: 700 }}
    >
      {config.title}
    </div>
  );
}

/** The back arrow of the title bar, also for pages that draw their own header. */
export function BackArrow({ color }: { color: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4 L7 12 L15 20"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface BaseStateProps {
  /** the page's title-bar settings over the base ones */
  appBar?: Partial<AppBarConfig>;
  /** the custom title, used when there is no title text */
  titleWidget?: ReactNode;
  /** the page body */
  children?: ReactNode;
  /** extra style of the body */
  bodyStyle?: CSSProperties;
  testId?: string;
}

/** The page frame: title bar from the config, then the body on black. */
export function BaseState({ appBar, titleWidget, children, bodyStyle, testId }: BaseStateProps) {
  const config = initStatusBar(appBar);
  if (!config.showBar) {
    return (
      <div className="qiro-page-frame" data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <div className="qiro-page-frame" data-testid={testId}>
      <header className="qiro-appbar" style={{ background: config.backgroundColor }}>
        <div className="qiro-appbar-leading">
          {config.showBack ? (
            <button type="button" className="qiro-appbar-back" aria-label="返回" onClick={() => nav.pop()}>
              <BackArrow color={config.titleColor} />
            </button>
          ) : null}
        </div>
        <div className="qiro-appbar-center">{buildTitle(config, titleWidget)}</div>
        <div className="qiro-appbar-actions">{config.actions}</div>
      </header>
      <main className="qiro-page-body" style={bodyStyle}>
        {children}
      </main>
    </div>
  );
}

const CLAIMING = 'button, a, input, textarea, select, label, [role="button"], [data-claims-tap]';

/**
 * The centred dialog base: a transparent surface over the whole dialog area with the content in
 * the middle. Every tap that no control claims, outside the content or on its plain parts, goes to
 * `touchOut`, so such a dialog never closes by a tap on the dimmed area.
 */
export function BaseCenterDialog({ children, touchOut }: { children: ReactNode; touchOut?: () => void }) {
  return (
    <div
      className="qiro-center-dialog"
      onClick={(e) => {
        e.stopPropagation();
        const target = e.target as Element;
        if (target.closest?.(CLAIMING)) return;
        touchOut?.();
      }}
    >
      <div className="qiro-center-dialog-content">{children}</div>
    </div>
  );
}
