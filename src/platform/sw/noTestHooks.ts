// What a release build's service worker gets in place of testHooks.ts (a build alias): nothing.
import type { WorkerTestActions } from './testHooks';

export function installWorkerTestHooks(_act: WorkerTestActions): void {}
