import react from '@vitejs/plugin-react';
import { build, loadEnv, type Plugin, type ResolvedConfig } from 'vite';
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

export default defineConfig(({ mode }) => {
  const cloud = loadEnv(mode, process.cwd(), 'VITE_').VITE_CLOUD;
  const hosted = cloud === 'firebase';
  // The demo lodge's test payment page exists only where the demo lodge runs.
  const pages: Record<string, string> = hosted ? { main: 'index.html' } : { main: 'index.html', demoPay: 'demo-pay.html' };
  return {
    plugins: hosted ? [react(), messagingWorker()] : [react()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2022', sourcemap: false, rolldownOptions: { input: pages } },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'lodge/**/*.test.{ts,tsx}'],
      setupFiles: ['src/testSetup.ts'],
      restoreMocks: true,
      // Screen tests render the toolkit in jsdom; on a busy machine running every file at once, 5 s was too
      // little for a few of them to finish.
      testTimeout: 20_000,
    },
  };
});
