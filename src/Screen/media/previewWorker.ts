// Decodes a picked picture and scales it down, away from the screen's thread; answers with a small JPEG, or null.
interface Job {
  file: Blob;
  width: number;
}

const scope = self as unknown as { onmessage: ((e: MessageEvent<Job>) => void) | null; postMessage(message: { blob: Blob | null }): void };

scope.onmessage = async (e) => {
  try {
    const bitmap = await createImageBitmap(e.data.file, { resizeWidth: e.data.width, resizeQuality: 'medium' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    scope.postMessage({ blob: await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 }) });
  } catch {
    scope.postMessage({ blob: null });
  }
};
