/**
 * The development server of `npm start` for the journeys, on their own port.
 * It bundles the dependencies afresh into a folder of its own at every run,
 * so each run meets the app as a fresh clone's first `npm start` does (and a
 * running `npm start` keeps its own bundles).
 */
import { createServer } from 'vite';

const port = Number(process.env.E2E_DEV_PORT ?? 15173);

const server = await createServer({
  cacheDir: 'test-results/vite-dev-deps',
  optimizeDeps: { force: true },
  server: { host: '127.0.0.1', port, strictPort: true },
});
await server.listen();
server.printUrls();
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
