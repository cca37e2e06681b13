// Picking documents from the device: Capawesome's file picker on Android and on the web, behind one small
// interface. The picker's own filter takes media types (and Android applies it to single picks only), so the
// extensions are checked again on every picked file's name.
import { Capacitor } from '@capacitor/core';

/** A file the partner picked: its name (with extension), its bytes and an address for a preview. */
export interface PickedFile {
  name: string;
  blob: Blob;
}

export interface FilePicker {
  /** The picked files in the picker's order; null when the pick was cancelled. */
  pick(opts: { multiple: boolean; mediaTypes: string[] }): Promise<PickedFile[] | null>;
}

/** Media types of the extensions the app accepts, as the picker filters by them. */
const PICKER_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  eps: 'application/postscript',
};

/** The extension of a file name, lower case; "" without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * The media type a file part carries: "image/" and the subtype of the extension's MIME type
 * (eps: application/postscript gives image/postscript); "" for an extension without one.
 */
export function uploadMediaType(name: string): string {
  const mime = PICKER_TYPES[extensionOf(name)];
  return mime ? `image/${mime.split('/')[1]!.toLowerCase()}` : '';
}

/** A picked file's contents on Android, read by the WebView from its path (never as base64 on the main thread). */
async function blobAt(path: string, type: string): Promise<Blob> {
  const res = await fetch(Capacitor.convertFileSrc(path));
  const blob = await res.blob();
  return blob.type ? blob : blob.slice(0, blob.size, type);
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(String((e as { message?: unknown })?.message ?? e));
}

export const capacitorFilePicker: FilePicker = {
  async pick({ multiple, mediaTypes }) {
    let result;
    try {
      const { FilePicker: CapFilePicker } = await import('@capawesome/capacitor-file-picker');
      result = await CapFilePicker.pickFiles({ types: mediaTypes, limit: multiple ? 0 : 1, readData: false });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (result.files.length === 0) return null;
    // The web picker hands the file itself; Android hands its path.
    return Promise.all(result.files.map(async (f) => ({ name: f.name, blob: f.blob ?? (await blobAt(f.path ?? '', f.mimeType)) })));
  },
};

export type PickOutcome =
  | { kind: 'cancelled' }
  | { kind: 'picked'; files: PickedFile[] }
  /** A picked file whose extension is not one of the allowed: nothing is taken. */
  | { kind: 'refused'; name: string };

/** Opens the picker for files with one of `extensions` (lower case, no dot) and checks what comes back. */
/** The picture types the app uploads: documents, logos and media files. */
export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'eps'] as const;

export async function pickWithExtensions(
  picker: FilePicker,
  extensions: readonly string[],
  multiple: boolean,
): Promise<PickOutcome> {
  const mediaTypes = [...new Set(extensions.map((e) => PICKER_TYPES[e]).filter((t): t is string => !!t))];
  const files = await picker.pick({ multiple, mediaTypes });
  if (!files || files.length === 0) return { kind: 'cancelled' };
  const taken = multiple ? files : files.slice(0, 1);
  const wrong = taken.find((f) => !extensions.includes(extensionOf(f.name)));
  if (wrong) return { kind: 'refused', name: wrong.name };
  return { kind: 'picked', files: taken };
}

/** Whether an image view can draw the file (an "eps" file shows a file placeholder instead). */
export function isDrawableImage(name: string): boolean {
  return ['jpg', 'jpeg', 'png', 'gif', 'bmp'].includes(extensionOf(name));
}
