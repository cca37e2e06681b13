// The media library's state: pages of the store's files, the upload of a picked picture, and the pick that
// hands a file to the form that opened the library.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { FetchDataException, postMultipart, postPlain, TIMED_OUT, type DirectReply } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PageGuard, readPage } from '../../Helper/paging';
import { isNetworkAvailable, pageSizeKey, sessionValues } from '../../Helper/session';
import { getMediaApi, uploadMediaApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { getTranslated } from '../../Localization/demo_localization';
import { MediaModel } from '../../Model/MediaModel/media_model';
import { handOver, MEDIA_EXTENSIONS, MEDIA_MIME_TYPES, uploadMediaType, type MediaFrom, type MediaMode } from './handOver';
import { downscaledPreview, revokePreview } from './preview';

export const PAGE_SIZE = 10;

export interface PickedFile {
  name: string;
  blob: Blob;
}

/** Lets the user choose one file of the given types; null when the choice was cancelled or refused. */
export type PickFile = (accept: { extensions: readonly string[]; mimeTypes: readonly string[] }) => Promise<PickedFile | null>;

export class _MediaState {
  /** An upload that has had no reply for this long is given up; tests shorten it. */
  static uploadTimeoutMs = 120_000;

  readonly tpl: ScreenTemplate;
  readonly guard = new PageGuard();

  /** The paging gate: a further page is asked for only while it is true. */
  isLoadMore = true;
  isLoading = false;
  noData = false;
  offset = 0;
  mediaList: MediaModel[] = [];
  lastPage: MediaModel[] = [];
  pickedFile: PickedFile | null = null;
  /** A small local copy of the picked file (an object URL); undefined while it is made or when it cannot be. */
  previewUrl: string | undefined = undefined;
  uploading = false;
  /** Set by the first pick: the library hands one file over and closes. */
  private handedOver = false;

  constructor(
    readonly route: Route | null,
    readonly from: MediaFrom,
    readonly mode: MediaMode,
    private readonly pickFile: PickFile,
  ) {
    this.tpl = new ScreenTemplate(route);
    makeAutoObservable<this, 'pickFile' | 'handedOver'>(
      this,
      { route: false, tpl: false, guard: false, from: false, mode: false, pickFile: false, handedOver: false, mediaList: observableShallow, lastPage: observableShallow, pickedFile: observableRef },
      { autoBind: true },
    );
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  init(): void {
    this.offset = 0;
    void this.getMedia();
  }

  /** The next page of the store. */
  async getMedia(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) {
      runInAction(() => (this.isLoadMore = false));
      return;
    }
    if (!this.isLoadMore) return;
    const ticket = this.guard.begin(this.offset);
    if (!ticket) return;
    runInAction(() => {
      this.isLoadMore = false;
      this.isLoading = true;
      if (ticket.offset === 0) this.mediaList = [];
    });
    const fields = { [pageSizeKey]: String(PAGE_SIZE), offset: String(ticket.offset), partner_id: sessionValues.currentPartnerId };
    const outcome = await this.guard.send(ticket, () => postPlain(getMediaApi(), fields, '120'));
    if (!outcome || this.disposed) return;
    runInAction(() => {
      this.isLoading = false;
      const json = outcome.reply?.json;
      if (!json || outcome.reply!.status !== 200) {
        // A time-out, a lost connection, a reply that is not JSON: the paging ends and the spinner with it.
        setsnackbar(getTranslated('somethingMSg'));
        return;
      }
      const error = json.error === true;
      if (ticket.offset === 0) this.noData = error;
      if (error) {
        setsnackbar(String(json.message ?? ''));
        return;
      }
      const page = readPage(json, MediaModel.fromJson);
      if (!page) {
        setsnackbar(getTranslated('somethingMSg'));
        return;
      }
      this.lastPage = [];
      if (page.length === 0) return;
      this.lastPage = page;
      this.mediaList = [...this.mediaList, ...page];
      this.offset = ticket.offset + PAGE_SIZE;
      this.isLoadMore = page.length >= PAGE_SIZE;
    });
  }

  /** The end of the list was reached by a scroll. */
  _transactionscrollListener(): void {
    if (this.isLoadMore && !this.isLoading && !this.disposed) void this.getMedia();
  }

  /** "Select File": one picture from the phone, which replaces an earlier one. */
  async imageFromGallery(): Promise<void> {
    const file = await this.pickFile({ extensions: MEDIA_EXTENSIONS, mimeTypes: MEDIA_MIME_TYPES });
    if (!file || this.disposed) return;
    this.setPicked(file);
    const url = await downscaledPreview(file.blob);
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
  async uploadMediaAPI(): Promise<void> {
    const file = this.pickedFile;
    if (!file || this.uploading) return;
    this.uploading = true;
    try {
      await this.tpl.checkNetwork(
        () => this.send(file),
        () => this.tpl.reverseAnimation(),
      );
    } finally {
      runInAction(() => (this.uploading = false));
    }
  }

  private async send(file: PickedFile): Promise<void> {
    // The file goes as it is, as a part of the body; only its media type is set.
    const part = file.blob.slice(0, file.blob.size, uploadMediaType(file.name));
    let reply: DirectReply;
    try {
      reply = await postMultipart(
        uploadMediaApi(),
        { partner_id: sessionValues.currentPartnerId },
        [{ field: 'documents[]', file: part, filename: file.name }],
        '102',
        _MediaState.uploadTimeoutMs,
      );
    } catch (e) {
      if (this.disposed) return;
      const timedOut = e instanceof FetchDataException && e._message === TIMED_OUT;
      setsnackbar(timedOut || !(e instanceof FetchDataException) ? getTranslated('somethingMSg') : String(e));
      return;
    }
    if (this.disposed) return;
    const json = reply.json;
    if (!json) {
      setsnackbar(getTranslated('somethingMSg'));
      return;
    }
    setsnackbar(String(json.message ?? ''));
    if (json.error !== false) return;
    runInAction(() => {
      // The list starts again; a page still on its way is dropped.
      this.guard.restart();
      this.offset = 0;
      this.isLoadMore = true;
      this.noData = false;
      this.isLoading = false;
      this.mediaList = [];
      this.setPicked(null);
    });
    await this.getMedia();
  }

  /** A tap on a card: marks it, hands the file to the opener and closes the library, once. */
  pick(record: MediaModel): void {
    if (this.handedOver || this.disposed) return;
    this.handedOver = true;
    record.isSelected = !record.isSelected;
    handOver(record, this.from, this.mode);
    this.route?.pop();
  }

  retry(): Promise<void> {
    return this.tpl.retry();
  }

  dispose(): void {
    this.tpl.dispose();
    this.guard.restart();
    this.setPicked(null);
  }
}
