/** `npm run demo-server`: runs the demo server until it is stopped (SIGINT or SIGTERM). */
import { DEMO_HOST, DEMO_PORT } from './config';
import { startDemoServer } from './server';

try {
  const server = await startDemoServer({ port: DEMO_PORT, host: DEMO_HOST });
  console.log(`demo server listening on ${server.url}`);
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    // Give open connections a moment, then leave regardless.
    setTimeout(() => process.exit(0), 2000).unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(0),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
} catch (e) {
  console.error(`demo server could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
