import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** `@/` names src from anywhere (tsconfig.json carries the same for the type check and tsx). */
export const SRC_ALIAS = [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }];

/**
 * Headers the app is served with (README tells a deployer the same). Only
 * our own scripts and workers run, and WebAssembly may compile (SQLite).
 * style-src allows inline styles: MUI (emotion) writes its styles into
 * <style> elements at run time and index.html carries a small one, and
 * inline styles cannot run code.
 */
export const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * The policy as index.html carries it, for a static host that sends no
 * headers: every directive but frame-ancestors, which a meta element cannot
 * carry (only the header keeps the app out of other sites' frames).
 */
export function metaContentSecurityPolicy(): string {
  return SECURITY_HEADERS['Content-Security-Policy']
    .split('; ')
    .filter((d) => !d.startsWith('frame-ancestors'))
    .join('; ');
}

/**
 * The built index.html gets the policy right after its charset, ahead of
 * every script and style. Only the build: the development server runs
 * inline scripts of its own that the policy would refuse.
 */
function policyMeta(): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'pexa-policy-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(charset)) throw new Error('index.html sin <meta charset>: no se puede poner la política');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${metaContentSecurityPolicy()}" />`;
        return html.replace(charset, `${charset}\n    ${meta}`);
      },
    },
  };
}

/** `vite preview` (what `npm start` and the browser tests serve) sends the headers above. */
function servingHeaders(): Plugin {
  return {
    name: 'pexa-serving-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        for (const [k, v] of Object.entries(SECURITY_HEADERS)) res.setHeader(k, v);
        const path = (req.url ?? '').split('?')[0];
        // A cached service worker would keep an old release installed.
        if (path.endsWith('/sw.js')) res.setHeader('Cache-Control', 'no-cache');
        if (path.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
        next();
      });
    },
  };
}

/**
 * The page's first script only starts the database worker and then imports
 * the app (src/app.tsx); the built index.html asks for the app's chunks at
 * once, so they are fetched and compiled while the document is still read.
 */
function preloadApp(): Plugin {
  return {
    name: 'pexa-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {});
        const app = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/app.tsx'));
        if (!app || app.type !== 'chunk') throw new Error('No se encontró el código de la aplicación');
        const entries = new Set(chunks.filter((c) => c.type === 'chunk' && c.isEntry).map((c) => c.fileName));
        return [app.fileName, ...app.imports.filter((f) => !entries.has(f))].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** Libraries loaded only when a person asks for what they do (a report, a QR code, a picture, the engine). */
const ON_DEMAND = /node_modules\/(exceljs|qrcode|jsqr|html-to-image|@sqlite\.org|@fontsource)\//;
/** V8's compile hint: compile every function of the script as it loads, not each on its first call. */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

/**
 * The areas' chunks are fetched ahead while the home is idle (lazyScreens),
 * and the hint has their functions compiled then, on the thread that streams
 * them in, so a first visit of a tab does not stop to compile each function
 * it runs for the first time. The app's own chunk, which the page's first
 * script imports at once, gets it too: the start runs most of it, and it is
 * compiled while it streams in rather than function by function on the page.
 * That first script (tiny) and the large libraries loaded on demand are left
 * to compile lazily.
 */
export function compileAhead(): Plugin {
  return {
    name: 'pexa-compile-ahead',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry || !chunk.fileName.endsWith('.js')) continue;
          if (chunk.moduleIds.some((id) => ON_DEMAND.test(id))) continue;
          chunk.code = COMPILE_ALL + chunk.code;
        }
      },
    },
  };
}

// `vite build --mode e2e` makes the build the browser tests drive: it alone
// carries the test hooks (`window.pexa`, scripted alarm and notifications),
// and it goes to its own folder so that `dist` never holds them.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    servingHeaders(),
    policyMeta(),
    preloadApp(),
    compileAhead(),
    VitePWA({
      registerType: 'autoUpdate',
      // The glob below already lists the manifest's icons.
      includeManifestIcons: false,
      injectRegister: 'script-defer',
      manifest: {
        name: 'Pexa',
        short_name: 'Pexa',
        description: 'Finanzas personales y de pequeños negocios, sin conexión.',
        lang: 'es',
        orientation: 'portrait',
        display: 'standalone',
        start_url: './',
        scope: './',
        background_color: '#ffffff',
        theme_color: '#6277d7',
        icons: [
          { src: 'icons/pexa-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/pexa-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/pexa-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The whole app, the SQLite engine and the public pictures included, is
        // kept for offline use, each file once (the plugin adds the manifest
        // itself). SQLite's proxy for its other OPFS mode is never loaded.
        globPatterns: ['**/*.{js,css,html,svg,png,wasm}'],
        globIgnores: ['**/sqlite3-opfs-async-proxy*'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __TEST_HOOKS__: JSON.stringify(mode === 'e2e'),
    // The PIN recovery: the public keys whose answers the app accepts, and the address it names.
    __RECOVERY_PUBLIC_KEYS__: JSON.stringify(process.env.PEXA_RECOVERY_PUBLIC_KEYS ?? ''),
    __SUPPORT_EMAIL__: JSON.stringify(process.env.PEXA_SUPPORT_EMAIL ?? ''),
  },
  resolve: { alias: SRC_ALIAS },
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000, outDir: mode === 'e2e' ? 'dist-e2e' : 'dist' },
  test: {
    include: ['test/**/*.test.ts', 'test/**/*.test.tsx'],
    setupFiles: ['test/support/setup.ts'],
    environment: 'node',
    pool: 'threads',
  },
}));
