// A paged list searched from its app bar, started again by a pull, a saved form and a delete, each with the
// search the field shows: the state the promo code and charge lists share. Paging, stale replies and loading flags are the paged list's.
import { makeObservable, observable, action } from 'mobx';
import type { FromJson } from '../Model/reader';
import { ApiBaseHelper, type Fields } from './api_base_helper';
import { confirmDelete } from './confirmDialog';
import type { Destination, Route } from './navigator';
import { PagedList, PAGE_SIZE } from './paging';
import { isNetworkAvailable, pageSizeKey, partnerIdIntoSession, sessionValues } from './session';
import { searchesAgain, searchField } from './searchRule';
import { ScreenTemplate } from './template';
import { acceptedSince, sendWrite, writesLanded } from './write';

export interface SearchableListSpec<T> {
  /** The page request. */
  uri: () => URL;
  read: FromJson<T>;
  /** The delete request and the field that names the record in it. */
  deleteUri: () => URL;
  deleteField: string;
}

/** True for what a form closes with after a save: a map whose "status" is false. */
export function isSaved(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { status?: unknown }).status === false;
}

export class SearchableList<T> {
  readonly tpl: ScreenTemplate;
  /** The list's own client. */
  readonly api = new ApiBaseHelper();
  readonly list: PagedList<T>;
  /** The search field's text, as typed. */
  searchText = '';
  /** The text the last search-started reload ran with. */
  lastSearch = '';
  /** True while the app bar holds the search field (its action is then the close icon). */
  searching = false;

  constructor(
    readonly route: Route | null,
    private readonly spec: SearchableListSpec<T>,
  ) {
    this.tpl = new ScreenTemplate(route);
    this.list = new PagedList(this.tpl, {
      uri: spec.uri,
      read: spec.read,
      fields: (offset, partnerId) => this.pageFields(offset, partnerId),
      partnerId: () => this.refreshSession(),
    });
    this.list.transport = (uri, fields, signal) => this.api.postAPICall(uri, fields, signal);
    makeObservable(this, {
      searchText: observable,
      lastSearch: observable,
      searching: observable,
      onSearchChanged: action,
      _handleSearchStart: action,
      _handleSearchEnd: action,
      _refresh: action,
      reload: action,
    });
  }

  /** The first page was refused: the no-item view, without pull or end-of-list paging. */
  get isNoData(): boolean {
    return this.list.refused;
  }

  get rows(): T[] {
    return this.list.rows;
  }

  pageFields(offset: number, partnerId: string): Fields {
    return { partner_id: partnerId, [pageSizeKey]: String(PAGE_SIZE), offset: String(offset), search: searchField(this.searchText) };
  }

  /** Before each page: the partner's id and name again from the stored preferences. */
  private async refreshSession(): Promise<string> {
    return (await partnerIdIntoSession(true)) ?? '';
  }

  /** The screen's start: the first page, once that start has finished. */
  initState(): void {
    this.list.reset();
    setTimeout(() => {
      if (!this.tpl.disposed) void this.list.nextPage();
    }, 0);
  }

  /** The end of the list reached: the page at the current offset (nothing while the no-item view shows). */
  nextPage(): Promise<void> {
    if (this.isNoData) return Promise.resolve();
    return this.list.nextPage();
  }

  _handleSearchStart(): void {
    this.searching = true;
  }

  /** Closing the search: the field is cleared, which runs the search rule with an empty text. */
  _handleSearchEnd(): Promise<void> {
    this.searching = false;
    return this.onSearchChanged('');
  }

  /** Every change of the search field. */
  onSearchChanged(text: string): Promise<void> {
    this.searchText = text;
    if (!searchesAgain(this.searchText, this.lastSearch)) return Promise.resolve();
    this.lastSearch = this.searchText;
    return this.list.restart();
  }

  /**
   * The pull: the list again from its start. The field keeps its text, and so does the search: a list that
   * dropped it would show every row under a field that still names a search.
   */
  _refresh(): Promise<void> {
    return this.reload();
  }

  /**
   * Started again after a pull, a saved form or a delete, with the current search; the no-item view goes at
   * once (a search change, by contrast, leaves it until its reply).
   */
  reload(): Promise<void> {
    return this.list.restart({ clearRefused: true });
  }

  /**
   * Opens a form over the list; a save there starts the list again with the current search, once the save
   * has landed (also a save whose form was left before its reply).
   */
  async openForm(form: Destination): Promise<void> {
    if (!this.route) return;
    const saved = acceptedSince();
    const result = await this.route.nav.push(form);
    await writesLanded();
    if ((isSaved(result) || saved()) && !this.tpl.disposed) await this.reload();
  }

  /** The delete request of the record `id`; its outcome shows, and an accepted delete reloads the whole list. */
  async deleteRecord(id: string): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.tpl.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) return;
    const fields: Fields = { partner_id: sessionValues.currentPartnerId ?? '', [this.spec.deleteField]: id };
    await sendWrite(this.tpl, {
      send: () => this.api.postAPICall(this.spec.deleteUri(), fields),
      applied: () => void this.reload(),
    });
  }

  /** A card's delete: asked first, and only a "yes" sends the delete request. */
  async confirmThenDelete(id: string): Promise<void> {
    if (await confirmDelete()) await this.deleteRecord(id);
  }

  /** The no-internet view's retry: online again, the search text stays; a first page not yet asked is asked. */
  retry(): Promise<void> {
    return this.tpl.retry(() => this.list.resume());
  }

  dispose(): void {
    this.list.dispose();
    this.tpl.dispose();
  }
}
