// Saved documents (invoices): the public Download folder or the app's own documents folder, and the viewer.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';

export type DocumentFolder = 'download' | 'documents';

export interface DocumentFiles {
  /** True when the storage permission is granted, asking the partner first when it is not. */
  checkPermission(): Promise<boolean>;
  /** Writes `data` as `name` in `folder`, replacing a file of that name; yields the file's location. */
  write(folder: DocumentFolder, name: string, data: Blob): Promise<string>;
  /** Opens a written file in the system viewer. */
  open(location: string, mimeType: string): Promise<void>;
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(data);
  });
}

export const nativeDocuments: DocumentFiles = {
  async checkPermission() {
    const status = await Filesystem.checkPermissions();
    if (status.publicStorage === 'granted') return true;
    const asked = await Filesystem.requestPermissions();
    return asked.publicStorage === 'granted';
  },
  async write(folder, name, data) {
    const target =
      folder === 'download'
        ? { path: `Download/${name}`, directory: Directory.ExternalStorage }
        : { path: name, directory: Directory.Data };
    const { uri } = await Filesystem.writeFile({ ...target, data: await base64Of(data), recursive: true });
    return uri;
  },
  async open(location, mimeType) {
    await FileOpener.open({ filePath: location, contentType: mimeType, openWithDefault: true });
  },
};

/** The browser has no folders: a saved file is offered as a download and opened in a new tab. */
class WebDocuments implements DocumentFiles {
  private urls = new Map<string, string>();

  async checkPermission() {
    return true;
  }

  async write(_folder: DocumentFolder, name: string, data: Blob) {
    const old = this.urls.get(name);
    if (old) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(data);
    this.urls.set(name, url);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return url;
  }

  async open(location: string) {
    window.open(location, '_blank', 'noopener');
  }
}

export const webDocuments: DocumentFiles = new WebDocuments();
