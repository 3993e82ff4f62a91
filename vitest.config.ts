import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    // Local time is China's unless a run asks for another zone (the time tests also run in UTC).
    env: { TZ: process.env.TZ ?? 'Asia/Shanghai' },
    restoreMocks: true,
  },
});
