import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The clock's tests of local time that only a zone with summer time and a negative offset can show.
const SAO_PAULO_FILES = ['src/models/json/date-time.test.ts'];

export default defineConfig({
  plugins: [react()],
  test: {
    exclude: ['node_modules/**', 'dist/**', 'test/e2e/**'],
    environment: 'node',
    setupFiles: ['test/support/plataforma-memoria.ts', 'test/support/sobreposicoes.ts'],
    // Tests that open screens by name load every screen's module in one hook, which grows with the screens.
    hookTimeout: 30_000,
    // A screen test's first render waits for its lazily loaded module; on a busy machine that passes 5 s.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
        },
      },
      // The same files again in São Paulo, whatever the machine's zone.
      { extends: true, test: { name: 'sao-paulo', include: SAO_PAULO_FILES, env: { TZ: 'America/Sao_Paulo' } } },
    ],
  },
});
