// The tags screen's state: pages of tags, the add card, the delete, and the reload 2 s after either.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiBaseHelper, type Fields, type Json } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PageGuard, readPage } from '../../Helper/paging';
import { getPrefrence, isNetworkAvailable, pageSizeKey, sessionValues, setSessionValues } from '../../Helper/session';
import { addTags, deleteTagAPI, getTagsApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { getTranslated } from '../../Localization/demo_localization';
import { TagsModel } from '../../Model/TagsModel/tags_model';

export const PAGE_SIZE = 10;
/** An add or a delete reloads the list this long after the tap, whether or not its reply has come. */
export const RELOAD_DELAY_MS = 2000;

export class _AddTagsState {
  readonly tpl: ScreenTemplate;
  readonly api = new ApiBaseHelper();
  readonly guard = new PageGuard();

  loadGate = true;
  isLoading = false;
  noData = false;
  offset = 0;
  tagList: TagsModel[] = [];
  lastPage: TagsModel[] = [];
  /** The new tag's title; undefined before the field is first changed. */
  title: string | undefined = undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly route: Route | null) {
    this.tpl = new ScreenTemplate(route);
    makeAutoObservable<this, 'timers'>(
      this,
      { route: false, tpl: false, api: false, guard: false, timers: false, tagList: observableShallow, lastPage: observableShallow },
      { autoBind: true },
    );
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  init(): void {
    this.offset = 0;
    void this.getTags();
  }

  /** The next page of tags. */
  async getTags(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) {
      runInAction(() => (this.loadGate = false));
      return;
    }
    if (!this.loadGate) return;
    const ticket = this.guard.begin(this.offset);
    if (!ticket) return;
    runInAction(() => {
      this.loadGate = false;
      this.isLoading = true;
      if (ticket.offset === 0) this.tagList = [];
    });
    const fields = { partner_id: sessionValues.currentPartnerId, [pageSizeKey]: String(PAGE_SIZE), offset: String(ticket.offset) };
    const outcome = await this.guard.send(ticket, () => this.api.postAPICall(getTagsApi(), fields));
    if (!outcome || this.disposed) return;
    runInAction(() => {
      this.isLoading = false;
      this.loadGate = false;
      if (outcome.failure !== undefined) return setsnackbar(String(outcome.failure));
      const json = outcome.reply;
      if (!json) return;
      const error = json.error === true;
      if (ticket.offset === 0) this.noData = error;
      if (error) return setsnackbar(String(json.message ?? ''));
      const page = readPage(json, TagsModel.fromJson);
      if (!page) return;
      this.lastPage = [];
      if (page.length === 0) return;
      this.lastPage = page;
      this.tagList = [...this.tagList, ...page];
      this.offset = ticket.offset + PAGE_SIZE;
    });
  }

  /** Each arrival at the end of the list asks for the page at the current offset. */
  _transactionscrollListener(): void {
    if (this.disposed) return;
    this.loadGate = true;
    void this.getTags();
  }

  /** The list from offset 0; a page still on its way is dropped, so no row is added twice. */
  reload(): void {
    if (this.disposed) return;
    this.guard.restart();
    this.offset = 0;
    this.loadGate = true;
    this.tagList = [];
    void this.getTags();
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

  setTitle(text: string): void {
    this.title = text;
  }

  /** "Add Tag". */
  async addTagAPI(): Promise<void> {
    const title = this.title;
    if (title === undefined || title.trim() === '') return setsnackbar(getTranslated('TAG_REQUIRED'));
    this.tagList = [];
    this.loadGate = true;
    const partnerId = await this.partnerId();
    const reloaded = this.scheduleReload();
    const reply = await this.post(addTags(), { partner_id: partnerId, title });
    if (!reply) return;
    setsnackbar(String(reply.message ?? ''));
    if (reply.error !== false) return;
    this.title = undefined;
    // A reply after the reload: the reload missed the new tag.
    if (reloaded()) this.reload();
  }

  /** The delete icon of a row: no confirmation. */
  async deleteTagsAPI(tag: TagsModel): Promise<void> {
    const partnerId = await this.partnerId();
    const reloaded = this.scheduleReload();
    const reply = await this.post(deleteTagAPI(), { partner_id: partnerId, tag_id: tag.id ?? '' });
    if (!reply) return;
    setsnackbar(String(reply.message ?? ''));
    if (reply.error !== false) return;
    if (reloaded()) this.reload();
    else {
      this.tagList = [];
      this.loadGate = true;
    }
  }

  private async partnerId(): Promise<string> {
    const id = (await getPrefrence('id')) ?? '';
    setSessionValues({ currentPartnerId: id });
    return id;
  }

  /** A request through the shared client; a lost connection or a time-out shows its text. */
  private async post(uri: URL, fields: Fields): Promise<Json | undefined> {
    try {
      const reply = await this.api.postAPICall(uri, fields);
      return this.disposed ? undefined : reply;
    } catch (e) {
      if (!this.disposed) setsnackbar(String(e));
      return undefined;
    }
  }

  retry(): Promise<void> {
    return this.tpl.retry();
  }

  dispose(): void {
    this.tpl.dispose();
    this.guard.restart();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
