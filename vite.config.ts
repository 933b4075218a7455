import react from '@vitejs/plugin-react';
import { build, loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

/**
 * Builds the push service's background worker beside the app as one self-contained classic script: a service
 * worker at a fixed address, with no imports, works in every browser that can do web push.
 */
function messagingWorker(): Plugin {
  let app: ResolvedConfig;
  return {
    name: 'lindo-messaging-worker',
    apply: 'build',
    configResolved(resolved) {
      app = resolved;
    },
    async closeBundle() {
      await build({
        configFile: false,
        mode: app.mode,
        envDir: app.envDir,
        logLevel: 'warn',
        build: {
          outDir: app.build.outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          lib: {
            entry: 'src/cloud/firebase/messagingWorker.ts',
            formats: ['iife'],
            name: 'lindoMessagingWorker',
            fileName: () => 'firebase-messaging-sw.js',
          },
        },
      });
    },
  };
}

/**
 * The installable app: its manifest, and a service worker that precaches the app's code, fonts and own images so
 * that after one visit it opens with no network. A new version waits until the guest taps RELOAD
 * (`src/app/appUpdate.ts`), so nothing reloads under a guest's feet.
 */
function installableApp(): Plugin[] {
  const paper = '#F7F2E9';
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      id: '/',
      name: 'Lindo',
      short_name: 'Lindo',
      description: 'Stay, eat and belong at the lodge in Cape Town.',
      lang: 'en-US',
      // The launch address's ?go= names the tab or screen to open; a shortcut or link that carries one keeps it.
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: paper,
      background_color: paper,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The faces' woff files only serve browsers without woff2, which have no service worker either.
      globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}'],
      // The push service's worker keeps its own registration and scope beside this one.
      globIgnores: ['firebase-messaging-sw.js'],
      navigateFallback: 'index.html',
      // Own pages and the hosted sign-in's handler pages are never replaced by the app's page.
      navigateFallbackDenylist: [/^\/demo-pay\.html/, /^\/__\//, /^\/firebase-messaging-sw\.js/],
      // The test payment page is opened with its order in the query: it is still that precached page.
      ignoreURLParametersMatching: [/.*/],
      cleanupOutdatedCaches: true,
    },
  });
}

export default defineConfig(({ mode }) => {
  const cloud = loadEnv(mode, process.cwd(), 'VITE_').VITE_CLOUD;
  const hosted = cloud === 'firebase';
  // The demo lodge's test payment page exists only where the demo lodge runs.
  const pages: Record<string, string> = hosted ? { main: 'index.html' } : { main: 'index.html', demoPay: 'demo-pay.html' };
  return {
    plugins: hosted ? [react(), installableApp(), messagingWorker()] : [react(), installableApp()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2022', sourcemap: false, rolldownOptions: { input: pages } },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'lodge/**/*.test.{ts,tsx}'],
      setupFiles: ['src/testSetup.ts'],
      restoreMocks: true,
      // Whole screens render in jsdom here; a loaded machine can take several seconds over one.
      testTimeout: 20_000,
    },
  };
});
