import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'test/e2e/**'],
    environment: 'node',
    setupFiles: ['test/support/sobreposicoes.ts'],
    // Tests that open screens by name load every screen's module in one hook, which grows with the screens.
    hookTimeout: 30_000,
    // A screen test's first render waits for its lazily loaded module; on a busy machine that passes 5 s.
    testTimeout: 20_000,
  },
});
