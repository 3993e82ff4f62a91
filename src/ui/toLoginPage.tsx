import { lazy } from 'react';
import { nav } from '../common/ui/navigator';

// The login page loads with its own chunk: a signed-in start never needs it.
export const LoginPage = lazy(() => import('./LoginPage').then((m) => ({ default: m.LoginPage })));

export const LOGIN_ROUTE = 'LoginPage';

/**
 * Replaces the whole stack with the login page. When the login page already stands alone (one of
 * its own calls met "20001"), it stays as it is: replacing it would post the same call again, and
 * again, without end.
 */
export function replaceStackWithLogin(): void {
  const routes = nav.routes;
  if (routes.length === 1 && routes[0].name === LOGIN_ROUTE) return;
  void nav.pushAndRemoveUntil(<LoginPage />, () => false, { name: LOGIN_ROUTE });
}
