// npm start: the demo server and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();

const children = [];
function start(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((l) => l.trim() !== '')
      .map((l) => `[${name}] ${l}`)
      .join('\n');
  child.stdout.on('data', (d) => console.log(prefix(d)));
  child.stderr.on('data', (d) => console.error(prefix(d)));
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const demoPort = process.env.DEMO_PORT ?? '8069';
start('demo-server', 'npx', ['tsx', 'demo-server/main.ts'], { DEMO_PORT: demoPort });
const app = start('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  SERVER_PROXY_TARGET: process.env.SERVER_PROXY_TARGET ?? `http://127.0.0.1:${demoPort}`,
});
app.stdout.once('data', () => {
  setTimeout(() => {
    console.log('');
    console.log('  Open the app at  http://127.0.0.1:5173/   (phone size: use the browser\'s device toolbar)');
    console.log(`  Demo server at   http://127.0.0.1:${demoPort}/`);
    console.log('  Press Ctrl+C to stop.');
    console.log('');
  }, 500);
});
