import { lazy } from 'react';
import { LOGIN_ROUTE } from '../common/ui/navigator';

export { LOGIN_ROUTE };

// The login page loads with its own chunk: a signed-in start never needs it.
export const LoginPage = lazy(() => import('./LoginPage').then((m) => ({ default: m.LoginPage })));

/** The login page as a named route (MyApp registers it), for the layers below the pages. */
export const loginRoutes = { [LOGIN_ROUTE]: () => <LoginPage /> };
