import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

export default defineConfig(({ mode }) => {
  const cloud = loadEnv(mode, process.cwd(), 'VITE_').VITE_CLOUD;
  // The demo lodge's test payment page exists only where the demo lodge runs.
  const pages: Record<string, string> = cloud === 'firebase' ? { main: 'index.html' } : { main: 'index.html', demoPay: 'demo-pay.html' };
  return {
    plugins: [react()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { target: 'es2022', sourcemap: false, rolldownOptions: { input: pages } },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'lodge/**/*.test.{ts,tsx}'],
      setupFiles: ['src/testSetup.ts'],
      restoreMocks: true,
    },
  };
});
