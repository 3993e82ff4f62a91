import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The dev server proxies the gateway's paths to the sandbox (npm start runs both).
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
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
