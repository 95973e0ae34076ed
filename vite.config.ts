import { fileURLToPath } from 'node:url';
import { type Plugin, defineConfig, loadEnv, runnerImport } from 'vite';
import react from '@vitejs/plugin-react';
import type { BridgeSettings, createBridgeMiddleware } from './server/loopbackBridge';
import type * as SecurityHeaders from './server/securityHeaders';

// Ionic's component modules have no sideEffects declaration, so without this
// rule the bundle carries every Ionic component whether a page uses it or not.
// Its barrel (components/index.js) only re-exports: without it in the rule, the
// modules it names (overlays, gestures, page transitions) join the start-up
// bundle as soon as a lazy page uses them.
const ionicComponentModule = /@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]*|index)\.js$/;

/**
 * The loopback bridge through which the app in the browser reaches the back
 * end, mounted ahead of Vite's own middleware in the dev and preview servers.
 * Its code is loaded when a server starts, so the config stays a small file.
 */
function kovraBridge(settings: BridgeSettings): Plugin {
  const load = async () => {
    const file = fileURLToPath(new URL('./server/loopbackBridge.ts', import.meta.url));
    const { module } = await runnerImport<{ createBridgeMiddleware: typeof createBridgeMiddleware }>(file);
    return module.createBridgeMiddleware(() => settings);
  };
  return {
    name: 'kovra-loopback-bridge',
    async configureServer(server) {
      server.middlewares.use(await load());
    },
    async configurePreviewServer(server) {
      server.middlewares.use(await load());
    },
  };
}

const loadSecurityHeaders = async () =>
  (await runnerImport<typeof SecurityHeaders>(fileURLToPath(new URL('./server/securityHeaders.ts', import.meta.url)))).module;

/**
 * The security headers on every response of the dev and preview servers
 * (mounted first, so the bridge's answers carry them too), and the production
 * page's Content-Security-Policy, which a native WebView also applies.
 */
function kovraSecurity(mapTiles: string | undefined, receiptLogo: string | undefined): Plugin {
  return {
    name: 'kovra-security-headers',
    async configureServer(server) {
      server.middlewares.use((await loadSecurityHeaders()).securityHeadersMiddleware());
    },
    async configurePreviewServer(server) {
      server.middlewares.use((await loadSecurityHeaders()).securityHeadersMiddleware());
    },
    transformIndexHtml: {
      // The dev server's own scripts (React refresh, the client) are inline: the policy is the build's.
      order: 'post',
      async handler(_html, context) {
        if (context.server !== undefined) return [];
        const policy = (await loadSecurityHeaders()).contentSecurityPolicy(mapTiles, receiptLogo);
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
      },
    },
  };
}

/** The currency flags of the exchange-rates page, made at build time (scripts/flagAssets.ts). */
async function kovraFlags(): Promise<Plugin> {
  const file = fileURLToPath(new URL('./scripts/flagAssets.ts', import.meta.url));
  const { module } = await runnerImport<typeof import('./scripts/flagAssets')>(file);
  return module.flagAssets();
}

export default defineConfig(({ mode }) => {
  // The deployment settings the app compiles in: the bridge forwards to that
  // host only, and only to the certificate the app pins.
  const env = loadEnv(mode, process.cwd(), 'VITE_KOVRA_');
  return {
    plugins: [
      react(),
      kovraSecurity(env.VITE_KOVRA_MAP_TILES, env.VITE_KOVRA_RECEIPT_LOGO_URL),
      kovraBridge({ host: env.VITE_KOVRA_HOST, sha1FingerprintBase64: env.VITE_KOVRA_SHA1_FINGERPRINT_BASE64 }),
      kovraFlags(),
    ],
    build: {
      target: 'es2022',
      // dist/.vite/manifest.json: the chunks each entry loads (read by npm run bench).
      manifest: true,
      // The receipt chunk (pdf-lib, fontkit and the font) is over a megabyte and loads only on
      // "Save to PDF" or "Share"; the start-up bundle is watched by npm run bench, not by this warning.
      chunkSizeWarningLimit: 1200,
      rollupOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
        },
      },
    },
    // The app's one page; other index.html files in the tree (benchmark outputs) are not entries.
    optimizeDeps: { entries: ['index.html'] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
