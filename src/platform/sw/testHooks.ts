// The service worker's test hooks (test builds only; a release build aliases this module to noTestHooks.ts):
// the page's test hooks ask the worker to run its background handler or to click its last notification.

export interface WorkerTestMessage {
  data: { tavolux?: string; payload?: unknown } | null;
  ports: readonly MessagePort[];
  waitUntil(p: Promise<unknown>): void;
}

export interface WorkerTestActions {
  listen(handler: (e: WorkerTestMessage) => void): void;
  registration: ServiceWorkerRegistration;
  background(payload: unknown): Promise<void>;
  click(data: unknown): Promise<void>;
}

export function installWorkerTestHooks(act: WorkerTestActions): void {
  act.listen((e) => {
    const request = e.data;
    const port = e.ports[0];
    const work = (async () => {
      if (request?.tavolux === 'test-background') {
        await act.background(request.payload);
      } else if (request?.tavolux === 'test-click') {
        const shown = await act.registration.getNotifications();
        const last = shown[shown.length - 1];
        if (!last) throw new Error('no notification to click');
        last.close();
        await act.click(last.data);
      }
    })();
    e.waitUntil(work.then(() => port?.postMessage('done'), (err) => port?.postMessage(`error:${String(err)}`)));
  });
}
