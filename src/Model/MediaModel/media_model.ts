// A file of the media library ("get_media").
import { makeObservable, observable } from 'mobx';
import { JsonReader } from '../reader';

export class MediaModel {
  name?: string;
  /** The file's URL. */
  image?: string;
  extension?: string;
  sub_directory?: string;
  size?: string;
  /** The path that requests send back. */
  relative_path?: string;
  /** Whether the file is picked in the media library; false when read. */
  isSelected = false;

  constructor() {
    makeObservable(this, { isSelected: observable });
  }

  static fromJson(json: unknown, path = 'media'): MediaModel {
    return JsonReader.of(json, path).textsInto(new MediaModel(), [
      'name',
      'image',
      'extension',
      'sub_directory',
      'size',
      'relative_path',
    ]);
  }
}
