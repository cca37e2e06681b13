// The local preview of a picked picture: decoded and scaled down in a worker, kept as an object URL, so that a
// large photo never stalls the screen.

/** Twice the preview's 200 px, for sharp pictures on dense screens. */
export const PREVIEW_WIDTH = 400;

/** An object URL of a small copy of `file`; undefined when it cannot be decoded (or there are no workers). */
export function downscaledPreview(file: Blob, width = PREVIEW_WIDTH): Promise<string | undefined> {
  if (typeof Worker !== 'function') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./previewWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(undefined);
      return;
    }
    const done = (url: string | undefined) => {
      worker.terminate();
      resolve(url);
    };
    worker.onmessage = (e: MessageEvent<{ blob: Blob | null }>) => done(e.data.blob ? URL.createObjectURL(e.data.blob) : undefined);
    worker.onerror = () => done(undefined);
    // The file is handed over by reference: its bytes are not copied.
    worker.postMessage({ file, width });
  });
}

export function revokePreview(url: string | undefined): void {
  if (url) URL.revokeObjectURL(url);
}
