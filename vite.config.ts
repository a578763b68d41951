import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // No page of another origin may read what is served here (the device host's token among it).
  preview: { cors: false },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
  },
});
