// The edit form: an existing menu item, loaded 2 s after the form opens, sent to "update_products".
import { action, makeObservable } from 'mobx';
import type { Route } from '../../Helper/navigator';
import { getPrefrence, sessionValues } from '../../Helper/session';
import { editProductApi, getProductTagsAPI } from '../../Helper/string';
import { sleep } from '../../Helper/template';
import type { Product } from '../../Model/ProductModel/product';
import { TagsModel } from '../../Model/TagsModel/tags_model';
import { loadItem, updateProductFields, variantValueIds, VARIABLE, type Fields } from '../add_product/productForm';
import { ProductEditorState, type ImageSlot, type ReferenceList } from '../add_product/ProductEditorState';
import { loadAttributeRows } from '../add_product/variantLoad';
import { editProductImage, setEditProductImage } from './productImage';

/** The least time the placeholder shows before the item is loaded. */
export const LOAD_DELAY_MS = 2000;

export class _EditProductState extends ProductEditorState {
  readonly twin = 'edit' as const;
  /** Whether loading gave the form the item's attribute rows. */
  private rowsLoaded = false;

  constructor(
    route: Route | null,
    readonly product: Product,
  ) {
    super(route);
    // Loading starts in the constructor and is ended by initializaAllvariables, so the form counts
    // as loading for the whole wait in initState.
    this.isLoading = true;
    makeObservable(this, { initializaAllvariables: action });
  }

  get image(): ImageSlot {
    return editProductImage;
  }

  /**
   * The picture lives in a module-level object that outlasts a single form. Without this reset, an
   * item without a picture would show the one left by the item edited before it.
   */
  protected resetImage(): void {
    setEditProductImage({ productImage: '', productImageUrl: '', productImageRelativePath: '' });
  }

  initState(): void {
    this.resetImage();
    this.fill({ variationList: [] });
    this.openLists(['categories', 'productTags', 'values', 'attributes', 'tags']);
    // The item itself was handed over: the form shows after the delay whatever the lists do; a list that
    // comes in later fills in where it belongs.
    void sleep(LOAD_DELAY_MS).then(() => {
      if (!this.tpl.disposed) this.initializaAllvariables();
    });
  }

  protected override logPrefixes = {
    tags: ' getTagsApiresponse : ',
    attributes: 'getAttributesApi response : ',
    values: ' getAttributrValuesApi  response : ',
    productTags: ' getProductTagsAPI response : ',
  };

  protected async categoryFields(): Promise<Fields> {
    return { seller_id: (await getPrefrence('id')) ?? '' };
  }

  protected override getCurrentProductTags(prefix?: string): Promise<void> {
    return this.direct(
      'productTags',
      getProductTagsAPI(),
      { product_id: this.product.id ?? '' },
      (env) => env.reader.list('data', TagsModel.fromJson, { whenAbsent: 'empty' }),
      (tags) => {
        for (const t of tags) {
          const id = t.tag_id ?? t.id;
          // A tag already chosen (a second reply, after the list was asked again) is not added twice.
          if (id === undefined || this.f.selectedTagIds.includes(id)) continue;
          this.selectedTags.push(t);
          this.f.selectedTagIds.push(id);
        }
      },
      null,
      prefix,
    );
  }

  /** The loaded attribute rows take their values once both attribute lists are in. */
  protected override listArrived(kind: ReferenceList): void {
    if (this.isLoading || (kind !== 'attributes' && kind !== 'values')) return;
    if (this.listStatus.attributes === 'ready' && this.listStatus.values === 'ready') this.fillLoadedRows();
  }

  private fillLoadedRows(): void {
    if (!this.rowsLoaded) return;
    this.rows.fillPicked(loadAttributeRows(this.product.attributes, this.attributesList, this.attributesValueList).selectedAttributeValues);
  }

  /** Copies the item into the form, once. */
  initializaAllvariables(): void {
    const loaded = loadItem(this.product, sessionValues.restaurantFoodType, { attributes: this.attributesList, values: this.attributesValueList });
    this.fill(loaded.form);
    if (loaded.form.productImage !== undefined) {
      setEditProductImage({
        productImage: loaded.form.productImage,
        productImageUrl: loaded.productImageUrl,
        productImageRelativePath: loaded.form.productImageRelativePath ?? '',
      });
    }
    this.addOnRows.push(...loaded.addOnRows);
    this.showAddOns = true;
    this.simpleSettingsSaved = loaded.simpleSettingsSaved;
    this.variableSettingsSaved = loaded.variableSettingsSaved;
    this.variantLevelSettingsSaved = loaded.variantLevelSettingsSaved;
    this.rowsLoaded = loaded.rows;
    if (loaded.rows) {
      this.rows.load(loadAttributeRows(this.product.attributes, this.attributesList, this.attributesValueList));
    }
    this.isLoading = false;
  }

  /** The item's own tags always go out as its whole tag list; a variable item's value ids come from its variants. */
  protected override listsSent(): ReferenceList[] {
    return this.f.productType === VARIABLE ? ['productTags'] : ['productTags', ...super.listsSent()];
  }

  protected gatherAttributeValueIds(): string[] {
    // A variable product takes its value ids from its variations; other types take them from the
    // ticked attribute rows.
    return this.f.productType === VARIABLE ? variantValueIds(this.f.variationList) : this.tickedRowValueIds();
  }

  protected requestFields(ids: string[]): Fields {
    return updateProductFields(this.data(), sessionValues.currentPartnerId ?? '', this.product.id ?? '', ids);
  }

  protected requestUri(): URL {
    return editProductApi();
  }

  protected onSaved(): void {}

  protected onAccepted(): void {}
}
