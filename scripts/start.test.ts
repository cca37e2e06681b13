// @vitest-environment node
// `npm start` leaves nothing running behind it, whichever way it ends.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The number is handed out only after the server has
    // closed, so the script under test can bind it.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    // A refused connection is the answer "nobody listens", not a failure of the test.
    socket.once('error', () => resolve(false));
  });
}

async function until(test: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  // One last look after the time is up, for a condition that came true during the final pause.
  return test();
}

function occupy(port: number): Promise<Server> {
  return new Promise((resolve) => {
    // Connections are dropped at once, since closing a server waits for those still open and the
    // clean-up would hang on them.
    const s = createServer((c) => c.destroy()).listen(port, '127.0.0.1', () => resolve(s));
  });
}

let started: ChildProcess[] = [];
let occupied: Server[] = [];

afterEach(async () => {
  for (const c of started) c.kill('SIGKILL');
  // Waits for each close, so the port is free again before the next test.
  for (const s of occupied) await new Promise((r) => s.close(r));
  started = [];
  occupied = [];
});

function start(app: number, standin: number): { child: ChildProcess; exited: Promise<number | null> } {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(app), STANDIN_PORT: String(standin) };
  delete env.VITE_API_BASE_URL;
  // Runs the script with node directly, without npm between, so a signal sent to the child reaches
  // start.mjs itself.
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: ROOT, env, stdio: 'ignore' });
  started.push(child);
  // Listens from the start, so an early exit is not missed. The code is null when a signal ended
  // the process.
  return { child, exited: new Promise((r) => child.once('exit', (code) => r(code))) };
}

describe('npm start', () => {
  it.each([
    ['the app port', 'app'],
    ['the stand-in port', 'standin'],
  ] as const)('ends, with the other server, when %s is in use', async (_name, busy) => {
    const [app, standin] = [await freePort(), await freePort()];
    occupied.push(await occupy(busy === 'app' ? app : standin));
    const { exited } = start(app, standin);
    // start.mjs ends with the exit code of the child that failed, here the one that found its port
    // taken.
    expect(await exited).not.toBe(0);
    const other = busy === 'app' ? standin : app;
    // Nothing of ours stays on the other port (it may have come up before the failure).
    expect(await until(async () => !(await listening(other)), 5000)).toBe(true);
    // The port may have looked free only because the other server was not up yet, so it is looked
    // at again a little later.
    await new Promise((r) => setTimeout(r, 1500));
    expect(await listening(other)).toBe(false);
  }, 20_000);

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('ends both servers on %s', async (signal) => {
    const [app, standin] = [await freePort(), await freePort()];
    const { child, exited } = start(app, standin);
    // Both must be up before the signal; otherwise the closed ports at the end would prove
    // nothing.
    expect(await until(async () => (await listening(app)) && (await listening(standin)), 15_000)).toBe(true);
    child.kill(signal);
    await exited;
    // No polling is needed: after a signal, start.mjs exits once its set of children is empty, so
    // both ports are already released.
    expect([await listening(app), await listening(standin)]).toEqual([false, false]);
  }, 25_000);
});
