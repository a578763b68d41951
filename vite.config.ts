import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { precargaDoInicio } from './scripts/vite-precarga.mjs';

export default defineConfig({
  plugins: [react(), precargaDoInicio()],
  // No page of another origin may read what is served here (the device host's token among it).
  preview: { cors: false },
  // rxjs's ES2015 build: classes as they are, without the down-levelled helpers (tslib) of its
  // default build, whose code was a part of the entry on the way to a usable sign-in.
  resolve: { alias: [{ find: /^rxjs$/, replacement: fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url)) }] },
  // The settings database's worker imports its engine as a module, as the page does.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The app runs in Chromium (the device's WebView), which preloads modules itself.
    modulePreload: { polyfill: false },
    // Capacitor's core registers its own plugins (cookies, HTTP, system bars) at its top level;
    // the app uses none of them, and as plain calls their web sides stayed in the entry chunk.
    rolldownOptions: { treeshake: { manualPureFunctions: ['registerPlugin'] } },
  },
});
