// The file picker the media library uses.
import { MEDIA_MIME_TYPES } from './handOver';
import type { PickFile } from './MediaState';

/** One file from an <input type="file"> of the accepted types; null when cancelled or of another type. */
export function mediaPicker(): PickFile {
  return (extensions) =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = [...MEDIA_MIME_TYPES, ...extensions.map((e) => `.${e}`)].join(',');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        const ext = file ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase() : '';
        resolve(file && extensions.includes(ext) ? { name: file.name, blob: file } : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
}
