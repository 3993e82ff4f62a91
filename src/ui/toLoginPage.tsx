import { lazy } from 'react';
import { LOGIN_ROUTE, nav } from '../common/ui/navigator';

export { LOGIN_ROUTE };

// The login page loads with its own chunk: a signed-in start never needs it.
export const LoginPage = lazy(() => import('./LoginPage').then((m) => ({ default: m.LoginPage })));

/** The login page as a named route (MyApp registers it), for the layers below the pages. */
export const loginRoutes = { [LOGIN_ROUTE]: () => <LoginPage /> };

/**
 * Replaces the whole stack with the login page. When the login page already stands alone (one of
 * its own calls met "20001"), it stays as it is: replacing it would post the same call again, and
 * again, without end.
 */
export function replaceStackWithLogin(): void {
  nav.replaceStackWithNamed(LOGIN_ROUTE);
}
