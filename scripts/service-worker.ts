// Builds the web push service worker (src/platform/sw/firebase-messaging-sw.ts) into one classic script at
// the root of the build, firebase-messaging-sw.js, with the same mode and settings as the app; the
// development server builds it on request.
import { build, type Plugin } from 'vite';

export const SERVICE_WORKER_FILE = 'firebase-messaging-sw.js';
const ENTRY = 'src/platform/sw/firebase-messaging-sw.ts';

async function buildWorker(root: string, mode: string, outDir: string, write: boolean, define: Record<string, unknown>): Promise<string> {
  const testBuild = mode === 'e2e' || mode === 'test';
  const result = await build({
    root,
    mode,
    configFile: false,
    envDir: root,
    publicDir: false,
    logLevel: 'warn',
    // The app's own compile-time constants (test hooks, debug output).
    define,
    // The worker's test hooks only in the test build.
    resolve: { alias: testBuild ? [] : [{ find: /^\.\/testHooks$/, replacement: `${root}/src/platform/sw/noTestHooks.ts` }] },
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      write,
      target: 'es2022',
      minify: mode === 'production',
      lib: { entry: `${root}/${ENTRY}`, formats: ['iife'], name: 'tavoluxWorker', fileName: () => SERVICE_WORKER_FILE },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as { output?: { type: string; code?: string }[] }[];
  const chunk = outputs.flatMap((o) => o.output ?? []).find((o) => o.type === 'chunk');
  return chunk?.code ?? '';
}

export function serviceWorker(): Plugin {
  let root = '';
  let mode = 'production';
  let outDir = 'dist';
  let isBuild = false;
  let define: Record<string, unknown> = {};
  return {
    name: 'push-service-worker',
    configResolved(c) {
      root = c.root;
      mode = c.mode;
      outDir = c.build.outDir;
      isBuild = c.command === 'build' && !c.build.ssr;
      define = { ...c.define };
    },
    async writeBundle() {
      if (isBuild) await buildWorker(root, mode, outDir, true, define);
    },
    configureServer(server) {
      server.middlewares.use(`/${SERVICE_WORKER_FILE}`, (_req, res, next) => {
        buildWorker(root, mode, outDir, false, define).then(
          (code) => {
            res.setHeader('content-type', 'text/javascript');
            res.setHeader('cache-control', 'no-cache');
            res.end(code);
          },
          (e: unknown) => next(e),
        );
      });
    },
  };
}
