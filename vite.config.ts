/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { serverProxy } from './scripts/serverProxy.ts';

/**
 * Build settings: whatever the mode's .env files and the environment give,
 * with every VITE_* key they leave unset taken from the demo server's set
 * (.env.development), so a plain build talks to the bundled demo server.
 */
function buildEnv(mode: string): Record<string, string> {
  const root = process.cwd();
  const demo = loadEnv('development', root, 'VITE_');
  const own = loadEnv(mode, root, 'VITE_');
  return { ...demo, ...own };
}

/**
 * Ionic's packages do not declare themselves free of side effects, so every
 * component `@ionic/react` re-exports would land in the first chunk. Its
 * component modules (`ion-*.js`) only define classes and register nothing on
 * import, and its wrappers are pure: letting the bundler drop the unused ones
 * keeps only the controls the app renders.
 */
function ionicSideEffects(id: string): boolean | undefined {
  const path = id.replace(/\\/g, '/');
  if (/\/node_modules\/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(path)) return false;
  if (/\/node_modules\/@ionic\/react\/dist\/index\.js$/.test(path)) return false;
  return undefined; // every other module: what its package declares
}

export default defineConfig(({ mode }) => {
  const env = buildEnv(mode);
  const proxy: Record<string, ProxyOptions> = serverProxy(env.VITE_SERVER_URL ?? 'http://127.0.0.1:8069');
  return {
    plugins: [react()],
    define: Object.fromEntries(
      Object.entries(env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]),
    ),
    server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: { treeshake: { moduleSideEffects: ionicSideEffects } },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts'],
      testTimeout: 20000,
      hookTimeout: 20000,
      css: false,
      server: { deps: { inline: [/@ionic\//, /ionicons/] } },
    },
  };
});
