// Builds the test-only widget page of the end-to-end tests (test/e2e/harness) into dist-harness/.
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const raiz = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: path.join(raiz, 'test/e2e/harness'),
  // The app's own assets (sounds, images), as the app serves them.
  publicDir: path.join(raiz, 'public'),
  plugins: [react()],
  // No page of another origin may read what is served here, as for the app.
  preview: { cors: false },
  worker: { format: 'es' },
  build: {
    outDir: path.join(raiz, 'dist-harness'),
    emptyOutDir: true,
    rollupOptions: {
      // The widget page, and the page that opens database files the way the app does.
      input: { index: path.join(raiz, 'test/e2e/harness/index.html'), banco: path.join(raiz, 'test/e2e/harness/banco.html') },
    },
    // One bundle of the widgets and their libraries; its size does not matter for a test page.
    chunkSizeWarningLimit: 2000,
  },
});
