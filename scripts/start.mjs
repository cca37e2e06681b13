// Starts the stand-in backend and the development server, and prints the address to open.
// Both run as direct children (node itself, no npx wrapper between), and end with this script on every exit path:
// Ctrl-C, a signal, or one of them failing (a port in use, a second start in the same checkout).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const standinPort = process.env.STANDIN_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, STANDIN_PORT: standinPort, STANDIN_URL: `http://127.0.0.1:${standinPort}` };
const children = new Set();
let stopping = false;

function kill(child, signal) {
  try {
    child.kill(signal);
  } catch {
    // already gone
  }
}

/** Ends every child that still runs, then this script with `code`. */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) kill(c, 'SIGTERM');
  const force = setTimeout(() => children.forEach((c) => kill(c, 'SIGKILL')), 3000);
  force.unref();
  const done = () => {
    if (children.size === 0) process.exit(code);
  };
  for (const c of children) c.once('exit', done);
  done();
}

function run(args) {
  const child = spawn(process.execPath, args, { env, stdio: 'inherit' });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    stop(code ?? (signal ? 1 : 0));
  });
  child.on('error', () => {
    children.delete(child);
    stop(1);
  });
}

if (!process.env.VITE_API_BASE_URL) run(['--import', 'tsx', 'standin/main.ts']);
const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
run([viteBin, '--port', appPort, '--strictPort', '--host', '127.0.0.1']);
setTimeout(() => console.log(`\n  Tavolux Partner App: open http://127.0.0.1:${appPort}/ (phone size: 390 x 844)\n`), 1500).unref();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(130));
process.on('exit', () => children.forEach((c) => kill(c, 'SIGKILL')));
