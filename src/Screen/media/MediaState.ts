// The media library's state: pages of the store's files, the upload of a picked picture, and the pick that
// hands a file to the form that opened the library.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { postMultipart, type Json } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PAGE_SIZE, PagedList, plainPageTransport } from '../../Helper/paging';
import { afterNextPaint, type ScreenState } from '../../Helper/screenState';
import { pageSizeKey, sessionValues } from '../../Helper/session';
import { logger } from '../../Helper/logger';
import { getMediaApi, uploadMediaApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { sendWrite, timeOutSaysSomething } from '../../Helper/write';
import { getTranslated } from '../../Localization/demo_localization';
import { MediaModel } from '../../Model/MediaModel/media_model';
import { platform } from '../../platform';
import { IMAGE_EXTENSIONS, isDrawableImage, pickWithExtensions, uploadMediaType, type FilePicker, type PickedFile, type PickOutcome } from '../../platform/files';
import { handOver, type MediaFrom, type MediaMode } from './handOver';
import { downscaledPreview, revokePreview } from './preview';

export class _MediaState implements ScreenState {

  readonly tpl: ScreenTemplate;
  /** Pages of the store: a page of fewer than 10 files, a refusal or a failure ends the paging. */
  readonly list: PagedList<MediaModel>;
  pickedFile: PickedFile | null = null;
  /** A small local copy of the picked file (an object URL); undefined while it is made or when it cannot be. */
  previewUrl: string | undefined = undefined;
  /** Set by the first pick: the library hands one file over and closes. */
  private handedOver = false;

  constructor(
    readonly route: Route | null,
    readonly from: MediaFrom,
    readonly mode: MediaMode,
    private readonly picker: FilePicker,
  ) {
    this.tpl = new ScreenTemplate(route);
    this.list = new PagedList(this.tpl, {
      uri: getMediaApi,
      fields: (offset, partnerId) => ({ [pageSizeKey]: String(PAGE_SIZE), offset: String(offset), partner_id: partnerId }),
      read: MediaModel.fromJson,
      endRule: 'short',
      onRefused: (reply) => setsnackbar(reply.message ?? ''),
      // A time-out, a lost connection, a reply that is not JSON: the spinner ends, and the paging with it.
      onFailure: () => setsnackbar(getTranslated('somethingMSg')),
    });
    // "get_media" re-logs in on "120".
    this.list.transport = plainPageTransport('120');
    makeAutoObservable<this, 'picker' | 'handedOver'>(
      this,
      { route: false, tpl: false, list: false, from: false, mode: false, picker: false, handedOver: false, pickedFile: observableRef },
      { autoBind: true },
    );
  }

  /** The listed files as one array for as long as they stay the same, so that the rows are not laid out again when only the screen around them changes. */
  get rows(): readonly MediaModel[] {
    return this.list.rows.slice();
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  get uploading(): boolean {
    return this.tpl.submit.busy;
  }

  initState(): void {
    void this.list.nextPage();
  }

  /** The end of the list was reached by a scroll. */
  _transactionscrollListener(): void {
    if (!this.list.loading && !this.disposed) void this.list.nextPage();
  }

  /** "Select File": one picture from the phone, which replaces an earlier one. */
  async imageFromGallery(): Promise<void> {
    let got: PickOutcome;
    try {
      got = await pickWithExtensions(this.picker, IMAGE_EXTENSIONS, false);
    } catch (e) {
      logger.print(`error:${String(e)}`);
      return;
    }
    if (this.disposed || got.kind === 'cancelled') return;
    if (got.kind === 'refused') return setsnackbar(`${getTranslated('fileTypeNotAllowed')}: ${got.name}`);
    const file = got.files[0]!;
    this.setPicked(file);
    const url = isDrawableImage(file.name) ? await downscaledPreview(file.blob) : undefined;
    if (this.pickedFile !== file || this.disposed) {
      revokePreview(url);
      return;
    }
    runInAction(() => (this.previewUrl = url));
  }

  private setPicked(file: PickedFile | null): void {
    revokePreview(this.previewUrl);
    this.previewUrl = undefined;
    this.pickedFile = file;
  }

  /** "Upload": sends the picked file; taps while an upload runs are ignored. */
  uploadMediaAPI(): Promise<boolean> {
    const file = this.pickedFile;
    if (!file) return Promise.resolve(false);
    return this.tpl.submit.run(() => this.tpl.checkNetwork(() => this.send(file), () => this.tpl.reverseAnimation()));
  }

  private async send(file: PickedFile): Promise<void> {
    // The file goes as it is, as a part of the body; only its media type is set.
    const part = file.blob.slice(0, file.blob.size, uploadMediaType(file.name));
    await sendWrite(this.tpl, {
      post: () =>
        postMultipart(
          uploadMediaApi(),
          { partner_id: sessionValues.currentPartnerId },
          [{ field: 'documents[]', file: part, filename: file.name }],
          '102',
          platform.clock.ms('upload'),
        ),
      // The list starts again; a page still on its way is dropped. Its first page is asked once the outcome is
      // on screen, so that the reply's frame does not also draw the spinner and send the request.
      applied: () => {
        this.list.reset();
        afterNextPaint(() => void this.list.nextPage());
      },
      landed: (a) => a.kind === 'done' && this.setPicked(null),
      message: timeOutSaysSomething,
    });
  }

  /** A tap on a card: marks it, hands the file to the opener and closes the library, once. */
  pick(record: MediaModel): void {
    if (this.handedOver || this.disposed) return;
    this.handedOver = true;
    record.isSelected = !record.isSelected;
    handOver(record, this.from, this.mode);
    this.route?.pop();
  }

  /** Back online: the picked file stays; a first page that could not be asked is asked now. */
  retry(): Promise<void> {
    return this.tpl.retry(() => this.list.resume());
  }

  dispose(): void {
    this.list.dispose();
    this.tpl.dispose();
    this.setPicked(null);
  }
}
