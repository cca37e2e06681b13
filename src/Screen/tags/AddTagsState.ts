// The tags screen's state: pages of tags, the add card, the delete, and the reload 2 s after either.
import { makeAutoObservable } from 'mobx';
import { ApiBaseHelper } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PAGE_SIZE, PagedList } from '../../Helper/paging';
import type { ScreenState } from '../../Helper/screenState';
import { getPrefrence, pageSizeKey, setSessionValues } from '../../Helper/session';
import { addTags, deleteTagAPI, getTagsApi } from '../../Helper/string';
import { KeyedGuard, ScreenTemplate } from '../../Helper/template';
import { sendWrite } from '../../Helper/write';
import { getTranslated } from '../../Localization/demo_localization';
import { TagsModel } from '../../Model/TagsModel/tags_model';

/** An add or a delete reloads the list this long after the tap, whether or not its reply has come. */
export const RELOAD_DELAY_MS = 2000;

export class _AddTagsState implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly api = new ApiBaseHelper();
  /** Pages of tags; after an empty page the same offset is asked for again at the end of the list. */
  readonly list: PagedList<TagsModel>;
  /** The new tag's title; undefined before the field is first changed. */
  title: string | undefined = undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** The rows whose delete is on its way. */
  readonly deleting = new KeyedGuard();

  constructor(readonly route: Route | null) {
    this.tpl = new ScreenTemplate(route);
    this.list = new PagedList(this.tpl, {
      uri: getTagsApi,
      fields: (offset, partnerId) => ({ partner_id: partnerId, [pageSizeKey]: String(PAGE_SIZE), offset: String(offset) }),
      read: TagsModel.fromJson,
      endRule: 'empty',
      onRefused: (reply) => setsnackbar(reply.message ?? ''),
    });
    makeAutoObservable<this, 'timers'>(this, { route: false, tpl: false, api: false, list: false, timers: false, deleting: false }, { autoBind: true });
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  initState(): void {
    void this.list.nextPage();
  }

  /** Each arrival at the end of the list asks for the page at the current offset. */
  _transactionscrollListener(): void {
    if (!this.disposed) void this.list.nextPage();
  }

  /** The list from offset 0; a page still on its way is dropped, so no row is added twice. */
  reload(): void {
    if (!this.disposed) void this.list.restart();
  }

  /** Runs the reload 2 s after a tap; yields whether it has run yet. */
  private scheduleReload(): () => boolean {
    let done = false;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      done = true;
      this.reload();
    }, RELOAD_DELAY_MS);
    this.timers.add(timer);
    return () => done;
  }

  setTitle(text: string | undefined): void {
    this.title = text;
  }

  /** "Add Tag"; a tap while a tag is on its way is ignored. */
  async addTagAPI(): Promise<void> {
    const title = this.title;
    if (title === undefined || title.trim() === '') return setsnackbar(getTranslated('TAG_REQUIRED'));
    await this.tpl.submit.run(async () => {
      this.list.reset();
      const partnerId = await this.partnerId();
      const reloaded = this.scheduleReload();
      await sendWrite(this.tpl, {
        send: () => this.api.postAPICall(addTags(), { partner_id: partnerId, title }),
        // A reply after the reload: the reload missed the new tag.
        applied: () => reloaded() && this.reload(),
        landed: (a) => a.kind === 'done' && this.setTitle(undefined),
      });
    });
  }

  /** The delete icon of a row: no confirmation; a tap while that tag's delete runs is ignored. */
  async deleteTagsAPI(tag: TagsModel): Promise<void> {
    await this.deleting.run(tag.id ?? '', async () => {
      const partnerId = await this.partnerId();
      const reloaded = this.scheduleReload();
      await sendWrite(this.tpl, {
        send: () => this.api.postAPICall(deleteTagAPI(), { partner_id: partnerId, tag_id: tag.id ?? '' }),
        // Before the reload the list is emptied (the reload draws it anew); after it, it is loaded again.
        applied: () => (reloaded() ? this.reload() : this.list.reset()),
      });
    });
  }

  private async partnerId(): Promise<string> {
    const id = (await getPrefrence('id')) ?? '';
    setSessionValues({ currentPartnerId: id });
    return id;
  }

  /** Back online: the typed tag stays; a first page that could not be asked is asked now. */
  retry(): Promise<void> {
    return this.tpl.retry(() => this.list.resume());
  }

  dispose(): void {
    this.list.dispose();
    this.tpl.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
