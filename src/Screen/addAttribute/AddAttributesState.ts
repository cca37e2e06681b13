// The attributes screen's state: pages of attributes, all their values, the add form, the per-attribute new
// value, the edit dialog's drafts and the status switches.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiBaseHelper, postPlain, type Fields, type Json } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PAGE_SIZE, PagedList } from '../../Helper/paging';
import { ask } from '../../Helper/reply';
import type { ScreenState } from '../../Helper/screenState';
import { getPrefrence, isNetworkAvailable, pageSizeKey, setSessionValues } from '../../Helper/session';
import {
  addAttributesAPI,
  editAttributesAPI,
  getAttributesApi,
  getAttributrValuesApi,
  updateAttributeStatusAPI,
} from '../../Helper/string';
import { KeyedGuard, ScreenTemplate } from '../../Helper/template';
import { sendWrite } from '../../Helper/write';
import { getTranslated } from '../../Localization/demo_localization';
import { AttributeModel, AttributeValueModel } from '../../Model/AttributeModel/attribute_model';
import { readData } from '../../Model/reader';
import { attributeValuesJson, editedValues, hasSeparator, type ShownValue } from './encoding';

/** The two lists are plain POSTs of the screen's own, with their own re-login codes; a reply other than 200 counts as none. */
function plainPost(reLoginCode: string) {
  return async (uri: URL, fields: Fields): Promise<Json | undefined> => {
    const reply = await postPlain(uri, fields, reLoginCode);
    return reply.status === 200 ? reply.json : undefined;
  };
}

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

export class _AddAttributesState implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly api = new ApiBaseHelper();
  /** Pages of attributes; after an empty page the same offset is asked for again at the end of the list. */
  readonly list: PagedList<AttributeModel>;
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
  /** The tiles' switches and uploads whose request is on its way. */
  readonly rowGuard = new KeyedGuard();

  constructor(readonly route: Route | null) {
    this.tpl = new ScreenTemplate(route);
    this.list = new PagedList(this.tpl, {
      uri: getAttributesApi,
      fields: (offset) => ({ [pageSizeKey]: String(PAGE_SIZE), offset: String(offset) }),
      read: AttributeModel.fromJson,
      endRule: 'empty',
      onFailure: () => setsnackbar(getTranslated('somethingMSg')),
    });
    this.list.transport = plainPost('120');
    makeAutoObservable<this, 'valuesRequest'>(
      this,
      { route: false, tpl: false, api: false, list: false, valuesRequest: false, rowGuard: false, valueList: observableShallow },
      { autoBind: true },
    );
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  initState(): void {
    void this.list.nextPage();
    void this.getAttributesValue();
  }

  /** The values shown under an attribute, in the value list's order. */
  valuesOf(attribute: AttributeModel): AttributeValueModel[] {
    return this.valueList.filter((v) => v.attribute_id === attribute.id);
  }

  /** Each arrival at the end of the list asks for the page at the current offset. */
  _transactionscrollListener(): void {
    if (!this.disposed) void this.list.nextPage();
  }

  /** Every value of every attribute; only the latest request's reply is applied. */
  async getAttributesValue(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) return;
    const request = ++this.valuesRequest;
    const answer = await ask(
      () => plainPost('102')(getAttributrValuesApi(), {}),
      (env) => readData(env.json, AttributeValueModel.fromJson),
    );
    if (this.disposed || request !== this.valuesRequest) return;
    if (answer.kind !== 'done' || answer.reply.error !== false) {
      setsnackbar(getTranslated('somethingMSg'));
      return;
    }
    runInAction(() => {
      this.valueList = answer.value;
      this.listGeneration++;
    });
  }

  /** Both lists from the start, after a change the backend accepted (nothing once the screen is gone). */
  private reloadAll(): void {
    if (this.disposed) return;
    this.listGeneration++;
    void this.getAttributesValue();
    void this.list.restart();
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

  /** "Add Attribute"; a tap while an attribute is on its way is ignored. */
  async addAttribute(): Promise<void> {
    await this.tpl.submit.run(async () => {
      const texts = [...this.valueTexts];
      const id = await getPrefrence('id');
      if (this.disposed) return;
      setSessionValues({ currentPartnerId: id ?? '' });
      if (this.attrName === undefined) return setsnackbar(getTranslated('enter a Title Value'));
      if (texts.some(hasSeparator)) return setsnackbar(getTranslated('commaNotAllowed'));
      await sendWrite(this.tpl, {
        send: () => this.api.postAPICall(addAttributesAPI(), { name: this.attrName, attribute_values: attributeValuesJson(texts) }),
        // The new attribute's values come with the reload, so its tile shows them at once.
        applied: () => this.reloadAll(),
        // Only an accepted add empties the form: after any other reply the partner still has what was typed.
        landed: (a) => a.kind === 'done' && this.resetForm(),
      });
    });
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
    await this.rowGuard.run(`edit:${attribute.id ?? ''}`, () =>
      sendWrite(this.tpl, {
        send: () => this.api.postAPICall(editAttributesAPI(), { edit_attribute_id: attribute.id ?? '', ...encoded, name }),
        applied: () => this.reloadAll(),
      }),
    );
  }

  // ---- switches --------------------------------------------------------------------------------------------

  /** A switch of an attribute or a value; a tap while that switch's request runs is ignored. */
  async changeAttributeStatus(type: 'attributes' | 'attribute_values', id: string | undefined, on: boolean): Promise<void> {
    await this.rowGuard.run(`${type}:${id ?? ''}`, () =>
      sendWrite(this.tpl, {
        send: () => this.api.postAPICall(updateAttributeStatusAPI(), { type, type_id: id ?? '', status: on ? '1' : '0' }),
        applied: () => this.reloadAll(),
      }),
    );
  }

  /** Back online: the tiles' typed values stay; what could not be asked offline is asked now. */
  retry(): Promise<void> {
    return this.tpl.retry(() => Promise.all([this.list.resume(), this.valueList.length === 0 ? this.getAttributesValue() : undefined]));
  }

  dispose(): void {
    this.list.dispose();
    this.tpl.dispose();
  }
}
