// The sandbox's tests run under Node: no DOM, and none of the app's DOM test setup.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Vite's cache stays in the project's node_modules, not in sandbox/.
  cacheDir: fileURLToPath(new URL('../node_modules/.vite/sandbox', import.meta.url)),
  test: {
    name: 'sandbox',
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
