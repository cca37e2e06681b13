// Starts the stand-in backend and the development server, and prints the address to open.
import { spawn } from 'node:child_process';

const standinPort = process.env.STANDIN_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, STANDIN_PORT: standinPort, STANDIN_URL: `http://127.0.0.1:${standinPort}` };
const children = [];

function run(cmd, args) {
  const child = spawn(cmd, args, { env, stdio: 'inherit' });
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

if (!process.env.VITE_API_BASE_URL) run('npx', ['tsx', 'standin/main.ts']);
run('npx', ['vite', '--port', appPort, '--strictPort', '--host', '127.0.0.1']);
setTimeout(() => console.log(`\n  Tavolux Partner App: open http://127.0.0.1:${appPort}/ (phone size: 390 x 844)\n`), 1500);
process.on('SIGINT', () => children.forEach((c) => c.kill()));
