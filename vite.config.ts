import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { TLSSocket } from 'node:tls';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type ProxyOptions } from 'vite';
import { CSP, framePolicy } from './sandbox/framePolicy.ts';

// The dev server proxies the gateway's paths to the sandbox (npm start runs both).
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';

/** The forwarded headers as this server sees the request: a client's own never pass. */
function forwardedHeaders(req: IncomingMessage): Record<string, string> {
  const secure = (req.socket as TLSSocket).encrypted === true;
  return { 'x-forwarded-host': req.headers.host ?? '', 'x-forwarded-proto': secure ? 'https' : 'http' };
}

// The sandbox writes its stream and picture addresses on the app's origin, which it learns here.
const ownForwarding: ProxyOptions['configure'] = (proxy) => {
  proxy.on('start', (req) => {
    for (const name of Object.keys(req.headers))
      if (name.startsWith('x-forwarded-') || name === 'forwarded') delete req.headers[name];
    Object.assign(req.headers, forwardedHeaders(req));
  });
  proxy.on('proxyReqWs', (proxyReq, req) => {
    for (const name of proxyReq.getHeaderNames())
      if (name.startsWith('x-forwarded-') || name === 'forwarded') proxyReq.removeHeader(name);
    for (const [name, value] of Object.entries(forwardedHeaders(req))) proxyReq.setHeader(name, value);
  });
};

/**
 * The app's page paints its start screen before any stylesheet or the app's own chunk has come:
 * the frame's styles stand inline, and the app's chunk (src/app.tsx) and its styles are fetched
 * alongside the entry, to run once the start screen has painted.
 */
function firstPaint(): Plugin {
  return {
    name: 'qiro-first-paint',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.path !== '/index.html') return [];
        const frame = readFileSync(new URL('./src/style/frame.css', import.meta.url), 'utf8');
        const tags: HtmlTagDescriptor[] = [{ tag: 'style', children: frame, injectTo: 'head' }];
        const app = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/app.tsx'),
        );
        if (app?.type === 'chunk') {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${app.fileName}` },
            injectTo: 'head',
          });
          for (const css of app.viteMetadata?.importedCss ?? [])
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${css}` },
              injectTo: 'head',
            });
        }
        return tags;
      },
    },
  };
}

/**
 * The dev server answers as the sandbox's static serving does (sandbox/framePolicy.ts): the app's
 * page and its modules are never framed, and whatever else a frame is moved to opens sandboxed. The policy is set
 * before Vite answers (or rewrites a route's address to the page's), from the address asked for; a
 * proxied answer's own policy replaces it.
 */
function framePolicies(): Plugin {
  return {
    name: 'qiro-frame-policies',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        res.setHeader(CSP, framePolicy(req.url ?? '/'));
        next();
      });
    },
  };
}

export default defineConfig({
  // Vite allows one dev server to a cache folder: a second one in this checkout (the journeys over
  // npm start while a developer's runs) is given a folder of its own.
  cacheDir: process.env.DEV_CACHE_DIR || undefined,
  plugins: [react(), firstPaint(), framePolicies()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: false,
    proxy: {
      '/api': { target: sandbox, changeOrigin: true, configure: ownForwarding },
      '/im': { target: sandbox, ws: true, changeOrigin: true, configure: ownForwarding },
      '/sandbox': { target: sandbox, changeOrigin: true, configure: ownForwarding },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Each face of a font covers a unicode range so that a page fetches only the files of the glyphs
    // it shows; inlined in the stylesheet, every small one would come with the first page.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    // hls.js (580 kB, one module) comes only with a player; a larger chunk is worth a look.
    chunkSizeWarningLimit: 600,
  },
});
