import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    // Local time is China's unless a run asks for another zone (the time tests also run in UTC).
    env: { TZ: process.env.TZ ?? 'Asia/Shanghai' },
    restoreMocks: true,
    // Limits for a test or set-up that hangs, not measures of speed: busy machines run some for seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      // The sandbox runs on Node, without the app's DOM set-up.
      'sandbox/vitest.config.ts',
    ],
  },
});
