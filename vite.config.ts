import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precargaDoInicio } from './scripts/vite-precarga.mjs';

export default defineConfig({
  plugins: [react(), precargaDoInicio()],
  // No page of another origin may read what is served here (the device host's token among it).
  preview: { cors: false },
  // The settings database's worker imports its engine as a module, as the page does.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The app runs in Chromium (the device's WebView), which preloads modules itself.
    modulePreload: { polyfill: false },
  },
});
