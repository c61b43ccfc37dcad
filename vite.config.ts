import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const pages: Record<string, string> = { index: 'index.html' };
const demoPages: Record<string, string> = { ...pages, gallery: 'gallery.html' };

// `--mode phone` builds the Capacitor bundle; every other mode is the browser demo, which also
// carries the component gallery (gallery.html).
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      input: mode === 'phone' ? pages : demoPages,
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
