import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `--mode phone` builds the Capacitor bundle; every other mode is the browser demo.
export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: { input: { index: 'index.html', gallery: 'gallery.html' } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
