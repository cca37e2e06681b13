import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { tablePreloadScript, writeLanguageAssets } from './scripts/languages.ts';
import { serviceWorker } from './scripts/service-worker.ts';
import { checkBackendSettings, isRelease } from './scripts/release-settings.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const apiPath = '/admin/partner/app/v1/api';
const standin = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';

function languages(): Plugin {
  return {
    name: 'language-assets',
    buildStart() {
      writeLanguageAssets(root);
    },
    transformIndexHtml() {
      return [{ tag: 'script', children: tablePreloadScript(), injectTo: 'head' }];
    },
    configureServer(server) {
      server.watcher.add(`${root}src/Localization/texts`);
      server.watcher.on('change', (file) => {
        if (file.includes('Localization/texts')) writeLanguageAssets(root);
      });
    },
  };
}

export default defineConfig(({ mode, command }) => {
  checkBackendSettings({ command, mode, envDir: root, android: process.env.TAVOLUX_TARGET === 'android' });
  writeLanguageAssets(root);
  return {
    base: './',
    // Test hooks are compiled out of release builds, not only switched off.
    define: {
      __TEST_HOOKS__: JSON.stringify(mode === 'e2e' || mode === 'test'),
      // Debug output: the development server and the test builds only, never a release, whatever its mode.
      __DEBUG_LOG__: JSON.stringify(!isRelease({ command, mode })),
    },
    plugins: [react(), languages(), serviceWorker()],
    server: { proxy: { [apiPath]: { target: standin, changeOrigin: true } } },
    preview: { proxy: { [apiPath]: { target: standin, changeOrigin: true } } },
    build: {
      chunkSizeWarningLimit: 2000,
      target: 'es2022',
      rolldownOptions: {
        // Ionic's component modules only declare their element (defined when its React wrapper is first
        // used), so a component the start-up code does not use stays out of the start-up bundle.
        treeshake: { moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id) },
      },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
      testTimeout: 15000,
      server: {
        deps: {
          inline: ['@ionic/react', '@ionic/core', 'ionicons', '@stencil/core', '@stencil/react-output-target', '@lit/react'],
        },
      },
      alias: [
        { find: /^@lit\/react$/, replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) },
      ],
    },
  };
});
