// The state both menu item forms share: reference data, every field, the checks and the submission.
// `_AddProductState` and `_EditProductState` hold only what tells the twins apart.
import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { apiBaseHelper, postMultipart, postPlain } from '../../Helper/api_base_helper';
import { logger } from '../../Helper/logger';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { Picker } from '../../Helper/pickers';
import { ask, failureText, type Envelope } from '../../Helper/reply';
import type { ScreenState } from '../../Helper/screenState';
import { isNetworkAvailable, partnerIdIntoSession } from '../../Helper/session';
import { getAttributesApi, getAttributrValuesApi, getCategoriesApi, getTagsApi } from '../../Helper/string';
import { sleep, ScreenTemplate } from '../../Helper/template';
import { offlineText, sendWrite } from '../../Helper/write';
import { sortdescriptionvalidate, validateProduct, validateThisFieldRequered } from '../../Helper/validators';
import { getTranslated } from '../../Localization/demo_localization';
import { AttributeModel, AttributeValueModel } from '../../Model/AttributeModel/attribute_model';
import { CategoryModel } from '../../Model/CategoryModel/category_model';
import { TagsModel } from '../../Model/TagsModel/tags_model';
import type { TimeOfDay } from '../../Model/WeekTimeModel/working_time_entry';
import {
  addOnRow,
  amountValue,
  emptyForm,
  formRefusal,
  SIMPLE,
  VARIABLE,
  type AddOnRow,
  type Fields,
  type ProductFormData,
  type Twin,
} from './productForm';
import { AttributeRowsModel } from './attributeRows';
import { attributeNamed, deleteVariant, pickedValueIds, saveAttribute } from './variants';

/** The rows whose own check runs when the form is validated. */
export type CheckedField = 'name' | 'shortDescription' | 'minimumOrderQuantity';

/** The file-level picked image of one of the twins. */
export interface ImageSlot {
  productImage: string;
  productImageUrl: string;
  /**
   * Optional; data() reads an absent path as an empty string.
   */
  productImageRelativePath?: string;
}

/** The lists the form asks for when it opens; the item's own tags only on the edit form. */
export type ReferenceList = 'categories' | 'tags' | 'attributes' | 'values' | 'productTags';
/** Whether a list is still on its way, came in (a refusal included), or could not be loaded. */
export type ListStatus = 'loading' | 'ready' | 'failed';

/**
 * Turns a model's fromJson into a reader for the reply's "data" list. A reply without that key
 * counts as an empty list, not as an unreadable reply.
 */
const listOf = <T>(read: (json: unknown, path?: string) => T) => (env: Envelope) => env.reader.list('data', read, { whenAbsent: 'empty' });

export abstract class ProductEditorState implements ScreenState {
  abstract readonly twin: Twin;
  readonly tpl: ScreenTemplate;
  readonly picker = new Picker();
  /**
   * Deeply observable, so pushing into its nested arrays or setting one variant's price notifies
   * the screen.
   */
  f: ProductFormData = emptyForm();

  /**
   * Tracked by reference only, like the attribute, value and category lists: assign a new array,
   * since pushing into the old one would not notify anyone.
   */
  tagsList: TagsModel[] = [];
  /**
   * Runs parallel to f.selectedTagIds: index i must mean the same tag in both, so change them
   * together.
   */
  selectedTags: TagsModel[] = [];
  tagQuery = '';
  attributesList: AttributeModel[] = [];
  attributesValueList: AttributeValueModel[] = [];
  /** The Attributes tab's rows, ticks and picked values. */
  readonly rows = new AttributeRowsModel();
  categoryList: CategoryModel[] = [];


  /**
   * In the four add-on inputs undefined means not entered yet. An empty string counts as entered,
   * because saveAddOn tests for undefined only.
   */
  addOnTitle: string | undefined = undefined;
  addOnPrice: string | undefined = undefined;
  addOnCalorie: string | undefined = undefined;
  addOnDescription: string | undefined = undefined;
  /**
   * The table rows for f.productAddOns; saveAddOn appends to both from the same entry.
   */
  addOnRows: AddOnRow[] = [];
  showAddOns = false;

  additionalInfoTab = 0;
  simpleSettingsSaved = false;
  variableSettingsSaved = false;
  variantLevelSettingsSaved = false;
  isLoading = false;
  listStatus: Record<ReferenceList, ListStatus> = { categories: 'loading', tags: 'loading', attributes: 'loading', values: 'loading', productTags: 'loading' };
  /** The debug log's prefix of each list's reply (the edit form logs them). */
  protected logPrefixes: Partial<Record<ReferenceList, string>> = {};
  fieldErrors: Partial<Record<CheckedField, string>> = {};

  constructor(readonly route: Route | null) {
    this.tpl = new ScreenTemplate(route);
    makeObservable<ProductEditorState, 'fill'>(this, {
      f: observable,
      tagsList: observableRef,
      selectedTags: observableShallow,
      tagQuery: observable,
      attributesList: observableRef,
      attributesValueList: observableRef,
      categoryList: observableRef,
      saveAttribute: action,
      setVariant: action,
      deleteVariant: action,
      addOnTitle: observable,
      addOnPrice: observable,
      addOnCalorie: observable,
      addOnDescription: observable,
      addOnRows: observableShallow,
      showAddOns: observable,
      additionalInfoTab: observable,
      simpleSettingsSaved: observable,
      variableSettingsSaved: observable,
      variantLevelSettingsSaved: observable,
      isLoading: observable,
      listStatus: observable,
      setListStatus: action,
      fieldErrors: observableRef,
      suggestions: computed,
      set: action,
      setAddOn: action,
      setTagQuery: action,
      chooseTag: action,
      removeTag: action,
      saveAddOn: action,
      chooseCategory: action,
      chooseType: action,
      setTab: action,
      saveSimpleSettings: action,
      saveVariableSettings: action,
      saveVariantLevelSettings: action,
      validateAndSave: action,
      fill: action,
    });
  }

  /** The picked image of this form (file-level, written by the media library). */
  abstract get image(): ImageSlot;
  protected abstract resetImage(): void;
  abstract initState(): void;
  protected abstract gatherAttributeValueIds(): string[];
  protected abstract requestFields(ids: string[]): Fields;
  protected abstract requestUri(): URL;
  /** What an accepted save changes beyond the form (the dashboard's counts), whether or not the form is still there. */
  protected abstract onSaved(message: string): Promise<void> | void;
  /** The form's own view after an accepted save, while it is there. */
  protected abstract onAccepted(message: string): Promise<void> | void;

  dispose(): void {
    // The async methods look at tpl.disposed after their waits, so from here on late replies
    // change neither lists nor messages.
    this.tpl.dispose();
  }

  // ---- fields ------------------------------------------------------------------------------------------

  set<K extends keyof ProductFormData>(key: K, value: ProductFormData[K]): void {
    this.f[key] = value;
  }

  setAddOn(which: 'title' | 'price' | 'calories' | 'description', text: string): void {
    if (which === 'title') this.addOnTitle = text;
    else if (which === 'price') this.addOnPrice = text;
    else if (which === 'calories') this.addOnCalorie = text;
    else this.addOnDescription = text;
  }

  /** The form as a submit reads it, with this form's picked image. */
  data(): ProductFormData {
    // A shallow copy: the picture fields are overlaid from the image slot, while nested arrays are
    // still those of f, so callers must not modify them.
    return { ...this.f, productImage: this.image.productImage, productImageRelativePath: this.image.productImageRelativePath ?? '' };
  }

  // ---- tags --------------------------------------------------------------------------------------------

  get suggestions(): TagsModel[] {
    const q = this.tagQuery.toLowerCase();
    // Every title contains the empty string, so without this exit an empty query would suggest all
    // titled tags.
    if (q === '') return [];
    return this.tagsList.filter((t) => t.title !== undefined && t.title.toLowerCase().includes(q));
  }

  setTagQuery(text: string): void {
    this.tagQuery = text;
  }

  chooseTag(tag: TagsModel | undefined): void {
    // The caller may pass a suggestion that does not exist. A tag without an id is skipped as
    // well, which keeps both lists the same length. Nothing filters repeats: choosing a tag twice
    // adds it twice.
    if (tag?.id !== undefined) {
      this.selectedTags.push(tag);
      this.f.selectedTagIds.push(tag.id);
    }
    this.tagQuery = '';
  }

  removeTag(at: number): void {
    // Removal goes by position, not by id, so with a repeated tag only the tapped entry
    // disappears.
    this.selectedTags.splice(at, 1);
    this.f.selectedTagIds.splice(at, 1);
  }

  // ---- add-ons -----------------------------------------------------------------------------------------

  saveAddOn(): void {
    // Reports the first gap only, in the order title, price, calories, description. With title and
    // price entered, for example, the message asks for the calories.
    const missing =
      this.addOnTitle === undefined ? 'please add title Field'
      : this.addOnPrice === undefined ? 'please add Price Field'
      : this.addOnCalorie === undefined ? 'please add Calorie Field'
      : this.addOnDescription === undefined ? 'please add Short Description Field'
      : undefined;
    if (missing) {
      setsnackbar(getTranslated(missing));
      return;
    }
    const entry = { title: this.addOnTitle!, description: this.addOnDescription!, price: this.addOnPrice!, calories: this.addOnCalorie!, status: '1' as const };
    this.f.productAddOns.push(entry);
    this.addOnRows.push(addOnRow(entry));
    // Back to undefined rather than empty text, so the next add-on again needs all four inputs.
    this.addOnTitle = this.addOnPrice = this.addOnCalorie = this.addOnDescription = undefined;
    setsnackbar(getTranslated('Add Ons Saved Successfully!'));
    this.showAddOns = true;
  }

  get addOnTableShown(): boolean {
    // The add form shows the table as soon as it is switched on; the edit form also needs at least
    // one add-on in the list.
    return this.showAddOns && (this.twin === 'add' || this.f.productAddOns.length > 0);
  }

  // ---- category, times, type, stock ---------------------------------------------------------------------

  chooseCategory(c: CategoryModel): void {
    this.f.selectedCategoryName = c.name;
    this.f.productCategoryId = c.id;
  }

  async pickTime(start: boolean): Promise<void> {
    const t = start ? this.f.startTime : this.f.endTime;
    // The date is only a carrier for the time: just hour and minute are read back from the
    // picker's answer.
    const value = new Date(2000, 0, 1, t.hour, t.minute);
    const picked = await this.picker.ask({ mode: 'time', value });
    // A dismissed picker leaves the stored time as it was.
    if (!picked) return;
    const time: TimeOfDay = { hour: picked.getHours(), minute: picked.getMinutes() };
    this.set(start ? 'startTime' : 'endTime', time);
  }

  chooseType(type: string): void {
    // A variable item takes its prices from its variants, so the simple prices are dropped.
    // Switching back to a simple item does not bring them back.
    if (type === VARIABLE) {
      this.f.simplePrice = '';
      this.f.simpleSpecialPrice = '';
      this.f.stockManagementEnabled = false;
    }
    this.f.productType = type;
    // Settings confirmed under one type do not count for another, so each choice, even of the same
    // type, requires saving them again.
    this.simpleSettingsSaved = this.variableSettingsSaved = this.variantLevelSettingsSaved = false;
  }

  setTab(tab: number): void {
    this.additionalInfoTab = tab;
  }

  saveSimpleSettings(): void {
    const { simplePrice: price, simpleSpecialPrice: special } = this.f;
    if (price === '') return setsnackbar(getTranslated('Please enter product price'));
    // An empty special price skips the comparison, which keeps it optional.
    if (special !== '' && amountValue(special) > amountValue(price)) {
      return setsnackbar(getTranslated('Special price must be less than original price'));
    }
    this.simpleSettingsSaved = true;
    setsnackbar(getTranslated('Setting saved successfully'));
  }

  saveVariableSettings(): void {
    // The total is needed only while stock management is on, and blanks alone do not count as a
    // total.
    if (this.f.stockManagementEnabled === true && this.f.variantTotalStock.trim() === '') {
      return setsnackbar(getTranslated('Please enter all details'));
    }
    this.variableSettingsSaved = true;
    setsnackbar(getTranslated('Setting saved successfully'));
  }

  saveVariantLevelSettings(): void {
    this.variantLevelSettingsSaved = true;
    setsnackbar(getTranslated('Setting saved successfully'));
  }

  // ---- attributes and variants ---------------------------------------------------------------------

  /** One per attribute row: the chosen attribute's name, and whether the row makes variants. */
  get attrController(): string[] {
    return this.rows.attrController;
  }

  get variationBoolList(): boolean[] {
    return this.rows.variationBoolList;
  }

  get selectedAttributeValues(): Map<string, AttributeValueModel[]> {
    return this.rows.selectedAttributeValues;
  }

  addAttribute(): void {
    // The model returns a message key when it refuses and undefined when the row was added.
    const refusal = this.rows.addAttribute();
    if (refusal) setsnackbar(getTranslated(refusal));
  }

  /** The attribute picker's choice for row `i`; yields whether the picker closes. */
  chooseAttribute(i: number, attr: AttributeModel): boolean {
    // Message and closing are independent. Choosing an attribute that was already used gives a
    // message in both forms, but the picker closes in the add form and stays open in the edit
    // form.
    const { message, close } = this.rows.chooseAttribute(i, attr, this.twin);
    if (message) setsnackbar(getTranslated(message));
    return close;
  }

  tickRow(i: number, on: boolean): void {
    this.rows.tick(i, on);
  }

  /** The attribute id of row `i`: the first attribute of its name. */
  rowAttributeId(i: number): string | undefined {
    // Rows hold names rather than ids, so the id has to be looked up. The result is undefined when
    // no attribute matches.
    return attributeNamed(this.attributesList, this.attrController[i])?.id;
  }

  /** A value chip's tap: picks the record (`on`) or unpicks every copy of it; by default the other way round. */
  toggleValue(attributeId: string, value: AttributeValueModel, on?: boolean): void {
    const list = this.selectedAttributeValues.get(attributeId);
    if (list) this.rows.setPicked(list, value, on ?? !list.includes(value));
  }

  /** "Save Attribute": every combination of the ticked rows' picked values becomes a variant. */
  saveAttribute(): void {
    // Calls the imported function, not this method. It receives the current variants so that
    // prices can be carried over by value ids and the list can stay as it is when no row is
    // ticked.
    const saved = saveAttribute(this.rows, this.attributesList, this.f.variationList, this.twin);
    this.f.variationList = saved.variationList;
    setsnackbar(getTranslated(saved.message));
  }

  setVariant(at: number, key: 'price' | 'special_price' | 'stock' | 'stockStatus', text: string): void {
    const v = this.f.variationList[at];
    // An index past the end is ignored.
    if (v) v[key] = text;
  }

  deleteVariant(at: number): void {
    this.f.variationList = deleteVariant(this.f.variationList, at);
  }

  // ---- reference data ----------------------------------------------------------------------------------

  /** Opens the lists in the order the twin asks for them; each request runs on its own. */
  protected openLists(kinds: readonly ReferenceList[]): void {
    for (const kind of kinds) void this.loadList(kind);
  }

  /** Asks for one list again, as its picker's "Try Again" does. */
  reloadList(kind: ReferenceList): Promise<void> {
    this.setListStatus(kind, 'loading');
    return this.loadList(kind);
  }

  setListStatus(kind: ReferenceList, status: ListStatus): void {
    this.listStatus[kind] = status;
  }

  protected loadList(kind: ReferenceList): Promise<void> {
    const prefix = this.logPrefixes[kind];
    switch (kind) {
      case 'categories':
        return this.getCategories();
      case 'tags':
        return this.direct(kind, getTagsApi(), {}, listOf(TagsModel.fromJson), (v) => (this.tagsList = v), (env) => env.message ?? '', prefix);
      case 'attributes':
        return this.direct(kind, getAttributesApi(), {}, listOf(AttributeModel.fromJson), (v) => {
          this.attributesList = v;
          this.rows.setAttributes(v);
        }, 'You need to add Attributes', prefix);
      case 'values':
        return this.direct(kind, getAttributrValuesApi(), {}, listOf(AttributeValueModel.fromJson), (v) => (this.attributesValueList = v), 'You need to Add Attribute Values', prefix);
      case 'productTags':
        return this.getCurrentProductTags(prefix);
    }
  }

  /** The item's own tags (edit form only). */
  protected getCurrentProductTags(_prefix?: string): Promise<void> {
    return Promise.resolve();
  }

  /** A list came in after the form was shown (the edit form fills its loaded rows then). */
  protected listArrived(_kind: ReferenceList): void {}

  /**
   * A request the editor posts itself. Offline it sends nothing and shows no message, but the list is marked
   * as not loaded, so its picker says so; a refusal is the backend's answer and ends the wait like a reply.
   */
  protected async direct<T>(
    kind: ReferenceList,
    uri: URL,
    fields: Fields,
    read: (env: Envelope) => T,
    onDone: (value: T) => void,
    refusal: string | null | ((env: Envelope) => string),
    logPrefix?: string,
  ): Promise<void> {
    if (!(await isNetworkAvailable())) {
      if (!this.tpl.disposed) this.setListStatus(kind, 'failed');
      return;
    }
    if (this.tpl.disposed) return;
    const a = await ask(async () => {
      const r = await postPlain(uri, fields, '102');
      if (logPrefix) logger.print(logPrefix + r.text);
      return r.json;
    }, read);
    if (this.tpl.disposed) return;
    if (a.kind === 'done') {
      runInAction(() => {
        onDone(a.value);
        this.setListStatus(kind, 'ready');
        this.listArrived(kind);
      });
    } else if (a.kind === 'refused') {
      this.setListStatus(kind, 'ready');
      if (refusal !== null) setsnackbar(typeof refusal === 'function' ? refusal(a.reply) : getTranslated(refusal));
    } else {
      this.setListStatus(kind, 'failed');
      setsnackbar(failureText(a));
    }
  }

  /** The fields of get_categories: none on the add form, "seller_id" on the edit form. */
  protected abstract categoryFields(): Promise<Fields>;

  protected async getCategories(): Promise<void> {
    const fields = await this.categoryFields();
    await partnerIdIntoSession();
    const a = await ask(() => apiBaseHelper.postAPICall(getCategoriesApi(), fields), listOf(CategoryModel.fromJson));
    if (this.tpl.disposed) return;
    if (a.kind === 'done') {
      runInAction(() => {
        this.categoryList = a.value;
        this.setListStatus('categories', 'ready');
      });
    } else if (a.kind === 'refused') {
      this.setListStatus('categories', 'ready');
      setsnackbar(a.reply.message ?? '');
    } else {
      this.setListStatus('categories', 'failed');
      if (a.kind === 'failed' || a.kind === 'unreadable') setsnackbar(failureText(a));
    }
  }

  // ---- submit ------------------------------------------------------------------------------------------

  /** Check 1: the rows' own checks, shown under each row. */
  private fieldsValid(): boolean {
    // Fields never typed in are undefined and are checked as empty text. All three checks run
    // before the result is formed, so every wrong row shows its error at once.
    const errors: Partial<Record<CheckedField, string>> = {
      name: validateProduct(this.f.productName ?? ''),
      shortDescription: sortdescriptionvalidate(this.f.shortDescriptionValue ?? ''),
      minimumOrderQuantity: validateThisFieldRequered(this.f.minimumOrderQuantityValue ?? ''),
    };
    this.fieldErrors = errors;
    return Object.values(errors).every((e) => e === undefined);
  }

  validateAndSave(ids: string[] = this.gatherAttributeValueIds()): boolean {
    if (!this.fieldsValid()) return false;
    const missing = this.listsSent().find((k) => this.listStatus[k] !== 'ready');
    if (missing) {
      setsnackbar(getTranslated(missing === 'productTags' ? 'saveWaitsForItemTags' : 'saveWaitsForAttributes'));
      return false;
    }
    const refusal = formRefusal(this.data(), this.twin, ids);
    if (refusal) {
      setsnackbar(getTranslated(refusal));
      return false;
    }
    return true;
  }

  /** The submit button; a press while the last one's request is on its way is ignored. */
  validateAndSubmit(): Promise<boolean> {
    // Gathered once per press, so the ids that were checked are the ids that are sent, even if
    // rows change in between.
    const ids = this.gatherAttributeValueIds();
    // The first function is the work, the second the check that has to pass before it. The promise
    // yields false for a failed check or an ignored press, and true once the work has run, even if
    // the server refused.
    return this.tpl.submit.run(
      async () => {
        // Not awaited, so the request starts while the animation plays.
        void this.tpl._playAnimation();
        await this.addProductAPI(ids);
      },
      () => this.validateAndSave(ids),
    );
  }

  async addProductAPI(ids: string[]): Promise<void> {
    if (!(await isNetworkAvailable())) {
      await sleep(2000);
      if (this.tpl.disposed) return;
      await this.tpl.reverseAnimation();
      // The form keeps every value; the partner learns that nothing was saved.
      setsnackbar(offlineText());
      return;
    }
    const fields = this.requestFields(ids);
    if (this.twin === 'edit') {
      logger.print(`getdata:${JSON.stringify(fields)}`);
      logger.print(`image:${this.image.productImageRelativePath ?? ''}`);
    }
    // The message shows after the button has grown back; a form left meanwhile still gets its outcome.
    await sendWrite(this.tpl, {
      post: () => postMultipart(this.requestUri(), fields, [], '102'),
      applied: (_v, reply) => this.onSaved(reply.message ?? ''),
      landed: async (a) => {
        await this.tpl.reverseAnimation();
        if (a.kind === 'done' && !this.tpl.disposed) await this.onAccepted(a.reply.message ?? '');
      },
    });
  }

  /**
   * The lists this save's fields are built from. The backend takes what is sent as the whole of it, so a
   * save built without one of them would drop what the list was to bring.
   */
  protected listsSent(): ReferenceList[] {
    return this.tickedRowsSent() ? ['attributes', 'values'] : [];
  }

  /** Whether "attribute_values" comes from ticked rows, whose values are found through the two attribute lists. */
  protected tickedRowsSent(): boolean {
    return this.variationBoolList.some((on, i) => on && (this.attrController[i] ?? '') !== '');
  }

  /** Attribute value ids of the rows ticked for variations, row by row (add form, and a simple edited item). */
  protected tickedRowValueIds(): string[] {
    return pickedValueIds(this.rows, this.attributesList);
  }

  protected fill(values: Partial<ProductFormData>): void {
    // Changes f in place within one action. Keys missing from values keep their contents, but a
    // key present with undefined overwrites.
    Object.assign(this.f, values);
  }
}

