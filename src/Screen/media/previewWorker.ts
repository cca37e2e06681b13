// Decodes a picture and scales it down, away from the screen's thread; answers each job with a small JPEG, or null.
interface Job {
  id: number;
  file: Blob;
  width: number;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Job>) => void) | null;
  postMessage(message: { id: number; blob: Blob | null }): void;
};

scope.onmessage = async (e) => {
  const { id, file, width } = e.data;
  try {
    const bitmap = await createImageBitmap(file, { resizeWidth: width, resizeQuality: 'medium' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    scope.postMessage({ id, blob: await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 }) });
  } catch {
    scope.postMessage({ id, blob: null });
  }
};
