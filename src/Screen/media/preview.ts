// Small copies of pictures for the media library: decoded and scaled down in a worker and kept as object URLs,
// so that a large photo (a picked file, or a listed one) never stalls the screen.

/** Twice the preview's 200 px, for sharp pictures on dense screens. */
export const PREVIEW_WIDTH = 400;
/** Twice a card's 200 px picture. */
export const THUMB_WIDTH = 400;

type Answer = (blob: Blob | null) => void;

let worker: Worker | null = null;
let nextJob = 1;
const waiting = new Map<number, Answer>();

/** The one scaling worker, started on first use; undefined where there are no workers. */
function scaler(): Worker | undefined {
  if (worker) return worker;
  if (typeof Worker !== 'function') return undefined;
  try {
    worker = new Worker(new URL('./previewWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  worker.onmessage = (e: MessageEvent<{ id: number; blob: Blob | null }>) => {
    waiting.get(e.data.id)?.(e.data.blob);
    waiting.delete(e.data.id);
  };
  worker.onerror = () => {
    for (const answer of waiting.values()) answer(null);
    waiting.clear();
  };
  return worker;
}

/** An object URL of a small copy of `file`; undefined when it cannot be decoded (or there are no workers). */
export function downscaledPreview(file: Blob, width = PREVIEW_WIDTH): Promise<string | undefined> {
  const w = scaler();
  if (!w) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const id = nextJob++;
    waiting.set(id, (blob) => resolve(blob ? URL.createObjectURL(blob) : undefined));
    // The file is handed over by reference: its bytes are not copied.
    w.postMessage({ id, file, width });
  });
}

/** A small copy of the picture at `url`; undefined when it cannot be fetched (no CORS, offline) or decoded. */
export async function thumbnailOf(url: string, width = THUMB_WIDTH): Promise<string | undefined> {
  try {
    const res = await fetch(url, { credentials: 'omit' });
    return res.ok ? await downscaledPreview(await res.blob(), width) : undefined;
  } catch {
    return undefined;
  }
}

export function revokePreview(url: string | undefined): void {
  if (url) URL.revokeObjectURL(url);
}
