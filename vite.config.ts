import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

// The dev server proxies the gateway's paths to the sandbox (npm start runs both).
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';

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

export default defineConfig({
  plugins: [react(), firstPaint()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: false,
    proxy: {
      // xfwd: the sandbox writes its stream and picture addresses on the app's origin, not its own
      '/api': { target: sandbox, changeOrigin: true, xfwd: true },
      '/im': { target: sandbox, ws: true, changeOrigin: true },
      '/sandbox': { target: sandbox, changeOrigin: true, xfwd: true },
    },
  },
  build: { target: 'es2022', sourcemap: false },
});
