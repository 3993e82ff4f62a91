// The app's origin never lends itself to a frame. The app's page and its scripts refuse to be framed
// at all (the app never frames itself, and a script shown in a frame would be a document of the
// app's origin); anything else its servers answer, should a frame be moved to it, opens as a
// sandboxed document of an opaque origin, without scripts unless the response says otherwise.
// The dev server (vite.config.ts) and the sandbox's static serving (server.ts) both answer so.

export const CSP = 'content-security-policy';

/** The app's page and its scripts: no frame may show them. */
export const UNFRAMED_POLICY = "frame-ancestors 'none'";

/** Any other response: an opaque origin, no scripts, no forms. */
export const DATA_POLICY = 'sandbox';

/** The gateway's paths (the dev server proxies them to the sandbox): the app's own files never take them. */
export const GATEWAY_PATHS = /^\/(api|sandbox|im)(\/|$)/;

// What the page and its workers load as code: the built app's chunks, the dev server's modules, its
// client and its optimized dependencies. A worker takes no sandbox (it would be refused or lose its
// origin); `frame-ancestors` leaves a worker and a script the page loads alone.
const SCRIPT_FILE = /\.(?:[cm]?js|jsx|[cm]?ts|tsx)$/i;
const DEV_MODULES = /^\/@(?:vite|id|react-refresh)(?:\/|$)/;

/**
 * The policy of an answer to `url` (a path, its query, or a whole address): decided by what is asked
 * for, never by the answer, so that a revalidation (304, which carries no type) keeps the policy of
 * the answer it revalidates. The app's page is `/index.html` and every path whose last part names no
 * file (the app's routes, which the servers answer with the page). An answer that carries a policy
 * of its own keeps it.
 */
export function framePolicy(url: string): string {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://app').pathname);
  } catch {
    return DATA_POLICY;
  }
  if (GATEWAY_PATHS.test(path)) return DATA_POLICY;
  if (SCRIPT_FILE.test(path) || DEV_MODULES.test(path)) return UNFRAMED_POLICY;
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (path === '/index.html' || !last.includes('.')) return UNFRAMED_POLICY;
  return DATA_POLICY;
}
