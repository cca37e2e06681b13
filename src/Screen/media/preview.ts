// The local preview of a picked picture: decoded and scaled down off the main thread, kept as an object URL,
// so that a large photo never stalls the screen.

/** Twice the preview's 200 px, for sharp pictures on dense screens. */
export const PREVIEW_WIDTH = 400;

/** An object URL of a small copy of `file`; undefined when the browser cannot decode it (an ".eps" file). */
export async function downscaledPreview(file: Blob, width = PREVIEW_WIDTH): Promise<string | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { resizeWidth: width, resizeQuality: 'medium' });
  } catch {
    return undefined;
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    const small = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    return URL.createObjectURL(small);
  } catch {
    return undefined;
  } finally {
    bitmap.close();
  }
}

export function revokePreview(url: string | undefined): void {
  if (url) URL.revokeObjectURL(url);
}
