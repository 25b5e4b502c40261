/// <reference types="vitest/config" />
import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { isReleaseMode, missingReleaseSettings, releaseStopMessage, settingDefines, settingsFor } from './scripts/buildKinds.ts';
import { eagerEntry } from './scripts/eagerEntry.ts';
import { serverProxy } from './scripts/serverProxy.ts';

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

export default defineConfig(({ command, mode }) => {
  // Demo builds (dev server, tests, --mode demo) fall back on the demo server's settings; a release build does not.
  const settings = settingsFor(mode);
  if (command === 'build' && isReleaseMode(mode)) {
    const missing = missingReleaseSettings(settings);
    if (missing.length > 0) throw new Error(releaseStopMessage(missing));
  }
  const proxy: Record<string, ProxyOptions> = serverProxy(settings.VITE_SERVER_URL ?? 'http://127.0.0.1:8069');
  return {
    plugins: [react(), eagerEntry()],
    define: settingDefines(settings),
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
      include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      // Generous ceilings: a component test that draws a long sheet in jsdom takes seconds on a busy
      // machine; a test that waits for what never comes still fails, only later.
      testTimeout: 60_000,
      hookTimeout: 60_000,
      css: false,
      server: { deps: { inline: [/@ionic\//, /ionicons/] } },
    },
  };
});
