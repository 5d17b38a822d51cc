import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./app/src', import.meta.url)) } },
  test: {
    include: ['app/src/**/*.test.{ts,tsx}', 'relay/src/**/*.test.ts'],
    environment: 'node',
    // The demo relay, its Agents and their seed take this as now, so no module test depends on the real day.
    env: { KOLVAT_NOW: '2024-02-29T10:00:00+03:00' },
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
