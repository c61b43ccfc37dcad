import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/content_security_policy.ts';

const pages: Record<string, string> = { index: 'index.html' };
const demoPages: Record<string, string> = { ...pages, gallery: 'gallery.html' };

/**
 * Puts the Content-Security-Policy first into every built page. Built pages only: the dev
 * server's hot reload runs inline scripts that the policy forbids.
 */
function contentSecurityPolicyMeta(demo: boolean): Plugin {
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy({ demo }) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// `--mode phone` builds the Capacitor bundle; every other mode is the browser demo, which also
// carries the component gallery (gallery.html).
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyMeta(mode !== 'phone')],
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
