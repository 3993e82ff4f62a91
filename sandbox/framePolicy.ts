// The app's origin never lends itself to a frame. The app's own page refuses to be framed at all (the
// app never frames itself); anything else its servers answer, should a frame be moved to it, opens
// as a sandboxed document of an opaque origin, without scripts unless the response says otherwise.
// The dev server (vite.config.ts) and the sandbox's static serving (server.ts) both answer so.

export const CSP = 'content-security-policy';

/** The app's page: no frame may show it. */
export const SHELL_POLICY = "frame-ancestors 'none'";

/** Any other response: an opaque origin, no scripts, no forms. */
export const DATA_POLICY = 'sandbox';

const SCRIPT_TYPE = /^\s*(?:text|application)\/(?:x-)?(?:java|ecma)script\s*(?:;|$)/i;

/**
 * The policy to add to a response that is not the app's page, or null to add none: one that carries
 * its own keeps it, and a script needs none (a browser shows it as text, never runs it as a page, and
 * a worker served with a sandbox is refused or loses its origin).
 */
export function dataPolicy(contentType: string | null | undefined, ownPolicy: boolean): string | null {
  if (ownPolicy) return null;
  if (contentType && SCRIPT_TYPE.test(contentType)) return null;
  return DATA_POLICY;
}
