// The attributes screen's state: pages of attributes, all their values, the add form, the per-attribute new
// value, the edit dialog's drafts and the status switches.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiBaseHelper, postPlain, type Fields, type Json } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PageGuard, readPage } from '../../Helper/paging';
import { getPrefrence, isNetworkAvailable, pageSizeKey, setSessionValues } from '../../Helper/session';
import {
  addAttributesAPI,
  editAttributesAPI,
  getAttributesApi,
  getAttributrValuesApi,
  updateAttributeStatusAPI,
} from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { getTranslated } from '../../Localization/demo_localization';
import { AttributeModel, AttributeValueModel } from '../../Model/AttributeModel/attribute_model';
import { attributeValuesJson, editedValues, hasSeparator, type ShownValue } from './encoding';

export const PAGE_SIZE = 10;

/** What the edit dialog holds: copies of the texts typed in it, apart from the records on screen. */
export class AttributeDraft {
  /** The last non-empty name typed, or undefined (the old name is sent). */
  name: string | undefined = undefined;
  /** The last non-empty text typed for each value id. */
  readonly values = new Map<string, string>();

  constructor(readonly attribute: AttributeModel) {
    makeAutoObservable(this, { attribute: false });
  }

  typeName(text: string): void {
    if (text !== '') this.name = text;
  }

  typeValue(id: string, text: string): void {
    if (text !== '') this.values.set(id, text);
  }
}

export class _AddAttributesState {
  readonly tpl: ScreenTemplate;
  readonly api = new ApiBaseHelper();
  readonly guard = new PageGuard();

  loadGate = true;
  isLoading = false;
  noData = false;
  offset = 0;
  attributeList: AttributeModel[] = [];
  lastPage: AttributeModel[] = [];
  valueList: AttributeValueModel[] = [];

  /** The add form: the name (undefined until the field is first changed) and one text per value field. */
  attrName: string | undefined = undefined;
  valueTexts: string[] = [''];
  /** Bumped when the add form is reset, so that its fields are drawn empty. */
  formGeneration = 0;
  /** The new value typed in each attribute's tile, by the attribute's id. */
  readonly pendingValues = new Map<string, string>();
  /** Bumped at every reload of the lists, so that the tiles' new-value fields are drawn anew. */
  listGeneration = 0;
  /** The ids of the expanded tiles, kept across reloads. */
  expanded: string[] = [];
  private valuesRequest = 0;

  constructor(readonly route: Route | null) {
    this.tpl = new ScreenTemplate(route);
    makeAutoObservable<this, 'valuesRequest'>(
      this,
      {
        route: false,
        tpl: false,
        api: false,
        guard: false,
        valuesRequest: false,
        attributeList: observableShallow,
        lastPage: observableShallow,
        valueList: observableShallow,
      },
      { autoBind: true },
    );
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  init(): void {
    this.offset = 0;
    void this.getAttribute();
    void this.getAttributesValue();
  }

  /** The values shown under an attribute, in the value list's order. */
  valuesOf(attribute: AttributeModel): AttributeValueModel[] {
    return this.valueList.filter((v) => v.attribute_id === attribute.id);
  }

  /** The next page of attributes. */
  async getAttribute(): Promise<void> {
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
    // A first page replaces the tiles when it arrives, so that the open tiles stay open over a reload.
    runInAction(() => {
      this.loadGate = false;
      this.isLoading = true;
    });
    const fields = { [pageSizeKey]: String(PAGE_SIZE), offset: String(ticket.offset) };
    const outcome = await this.guard.send(ticket, () => postPlain(getAttributesApi(), fields, '120'));
    if (!outcome || this.disposed) return;
    runInAction(() => {
      this.isLoading = false;
      this.loadGate = false;
      const json = outcome.reply?.status === 200 ? outcome.reply.json : undefined;
      if (!json) {
        setsnackbar(getTranslated('somethingMSg'));
        return;
      }
      const error = json.error === true;
      if (ticket.offset === 0) this.noData = error;
      if (error) return;
      const page = readPage(json, AttributeModel.fromJson);
      if (!page) return setsnackbar(getTranslated('somethingMSg'));
      this.lastPage = [];
      if (ticket.offset === 0) this.attributeList = [];
      if (page.length === 0) return;
      this.lastPage = page;
      this.attributeList = ticket.offset === 0 ? page : [...this.attributeList, ...page];
      this.offset = ticket.offset + PAGE_SIZE;
    });
  }

  /** Each arrival at the end of the list asks for the page at the current offset. */
  _transactionscrollListener(): void {
    if (this.disposed) return;
    this.loadGate = true;
    void this.getAttribute();
  }

  /** Every value of every attribute; only the latest request's reply is applied. */
  async getAttributesValue(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) return;
    const request = ++this.valuesRequest;
    let json: Json | undefined;
    try {
      const reply = await postPlain(getAttributrValuesApi(), {}, '102');
      json = reply.status === 200 ? reply.json : undefined;
    } catch {
      json = undefined;
    }
    if (this.disposed || request !== this.valuesRequest) return;
    const values = json && json.error === false ? readPage(json, AttributeValueModel.fromJson) : undefined;
    if (!values) {
      setsnackbar(getTranslated('somethingMSg'));
      return;
    }
    runInAction(() => {
      this.valueList = values;
      this.listGeneration++;
    });
  }

  /** Both lists from the start, after a change the backend accepted. */
  private reloadAll(): void {
    this.guard.restart();
    this.lastPage = [];
    this.offset = 0;
    this.loadGate = true;
    this.listGeneration++;
    void this.getAttributesValue();
    void this.getAttribute();
  }

  // ---- the add form ---------------------------------------------------------------------------------------

  setExpanded(ids: unknown): void {
    this.expanded = Array.isArray(ids) ? ids.map(String) : typeof ids === 'string' ? [ids] : [];
  }

  setAttrName(text: string): void {
    this.attrName = text;
  }

  addValueField(): void {
    this.valueTexts = [...this.valueTexts, ''];
  }

  removeLastValueField(): void {
    if (this.valueTexts.length >= 2) this.valueTexts = this.valueTexts.slice(0, -1);
  }

  setValueText(index: number, text: string | undefined): void {
    const next = [...this.valueTexts];
    next[index] = text ?? '';
    this.valueTexts = next;
  }

  private resetForm(): void {
    this.attrName = undefined;
    this.valueTexts = [''];
    this.formGeneration++;
  }

  /** "Add Attribute". */
  async addAttribute(): Promise<void> {
    const texts = [...this.valueTexts];
    const id = await getPrefrence('id');
    if (this.disposed) return;
    setSessionValues({ currentPartnerId: id ?? '' });
    if (this.attrName === undefined) return setsnackbar(getTranslated('enter a Title Value'));
    if (texts.some(hasSeparator)) return setsnackbar(getTranslated('commaNotAllowed'));
    const reply = await this.post(addAttributesAPI(), { name: this.attrName, attribute_values: attributeValuesJson(texts) });
    if (!reply) return;
    setsnackbar(String(reply.message ?? ''));
    this.resetForm();
    // The new attribute's values come with the reload, so its tile shows them at once.
    if (reply.error === false) this.reloadAll();
  }

  // ---- a tile's new value and the edit dialog --------------------------------------------------------------

  setPendingValue(attribute: AttributeModel, text: string): void {
    this.pendingValues.set(attribute.id ?? '', text);
  }

  private takePending(attribute: AttributeModel): string | undefined {
    const text = this.pendingValues.get(attribute.id ?? '');
    return text === undefined || text.trim() === '' ? undefined : text;
  }

  /** A tile's "Upload": sends this attribute's new value. */
  async uploadNewValue(attribute: AttributeModel): Promise<void> {
    const pending = this.takePending(attribute);
    if (pending === undefined) return setsnackbar(getTranslated('Please Add Value'));
    if (hasSeparator(pending)) return setsnackbar(getTranslated('commaNotAllowed'));
    this.pendingValues.delete(attribute.id ?? '');
    const shown = this.valuesOf(attribute).map((v) => ({ id: v.id ?? '', value: v.value ?? '' }));
    await this.editAttributeAPI(attribute, shown, attribute.name ?? '', pending);
  }

  /** The edit dialog's "Upload": the drafted texts, and this attribute's new value if its tile holds one. */
  async uploadDraft(draft: AttributeDraft): Promise<void> {
    const attribute = draft.attribute;
    const typed = [...draft.values.values()];
    const pending = this.takePending(attribute);
    if (typed.some(hasSeparator) || (pending !== undefined && hasSeparator(pending))) {
      return setsnackbar(getTranslated('commaNotAllowed'));
    }
    if (pending !== undefined) this.pendingValues.delete(attribute.id ?? '');
    // A value already stored with a "," goes back as it is.
    const shown = this.valuesOf(attribute).map((v) => ({ id: v.id ?? '', value: draft.values.get(v.id ?? '') ?? v.value ?? '' }));
    await this.editAttributeAPI(attribute, shown, draft.name ?? attribute.name ?? '', pending);
  }

  async editAttributeAPI(attribute: AttributeModel, values: ShownValue[], name: string, newValue: string | undefined): Promise<void> {
    const encoded = editedValues(values, newValue);
    if (!encoded) return setsnackbar(getTranslated('pleaseAddValue'));
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) return;
    const reply = await this.post(editAttributesAPI(), { edit_attribute_id: attribute.id ?? '', ...encoded, name });
    if (!reply) return;
    setsnackbar(String(reply.message ?? ''));
    if (reply.error === false) this.reloadAll();
  }

  // ---- switches --------------------------------------------------------------------------------------------

  async changeAttributeStatus(type: 'attributes' | 'attribute_values', id: string | undefined, on: boolean): Promise<void> {
    const reply = await this.post(updateAttributeStatusAPI(), { type, type_id: id ?? '', status: on ? '1' : '0' });
    if (!reply) return;
    setsnackbar(String(reply.message ?? ''));
    if (reply.error === false) this.reloadAll();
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
  }
}
