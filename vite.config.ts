import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/content_security_policy.ts';
import { choosePortalBaseUrl } from './src/core/services/portal_address.ts';

const pages: Record<string, string> = { index: 'index.html' };
const demoPages: Record<string, string> = { ...pages, gallery: 'gallery.html' };

/**
 * The app page waits for its platform chunk before it draws anything, and that chunk is only
 * asked for once the entry has run: preloading it from the page fetches both at once.
 */
function preloadPlatformChunk(): Plugin {
  return {
    name: 'velmora-preload-platform',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return [];
        const platform = Object.values(ctx.bundle).find(
          (item) =>
            item.type === 'chunk' && /create_(demo|phone)_platform\.ts$/.test(item.facadeModuleId ?? ''),
        );
        if (platform?.type !== 'chunk') return [];
        const notYetLinked = (file: string) => !html.includes(`/${file}"`);
        return [platform.fileName, ...platform.imports].filter(notYetLinked).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Puts the Content-Security-Policy first into every built page. Built pages only: the dev
 * server's hot reload runs inline scripts that the policy forbids.
 */
function contentSecurityPolicyMeta(demo: boolean, cloudPortalOrigin: string): Plugin {
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy({ demo, cloudPortalOrigin }),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// `--mode phone` builds the Capacitor bundle; every other mode is the browser demo, which also
// carries the component gallery (gallery.html).
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preloadPlatformChunk(),
    // The portal the build's setting names, as the app itself chooses it.
    contentSecurityPolicyMeta(
      mode !== 'phone',
      choosePortalBaseUrl(null, loadEnv(mode, '.', 'VITE_').VITE_PORTAL_URL),
    ),
  ],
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
