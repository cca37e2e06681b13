// The edit form: an existing menu item, loaded once its reference data have settled, sent to "update_products".
import { action, makeObservable } from 'mobx';
import type { Route } from '../../Helper/navigator';
import { getPrefrence, sessionValues } from '../../Helper/session';
import { editProductApi, getProductTagsAPI } from '../../Helper/string';
import { sleep } from '../../Helper/template';
import type { Product } from '../../Model/ProductModel/product';
import { TagsModel } from '../../Model/TagsModel/tags_model';
import { loadItem, updateProductFields, variantValueIds, VARIABLE, type Fields } from '../add_product/productForm';
import { ProductEditorState, type ImageSlot } from '../add_product/ProductEditorState';
import { loadAttributeRows } from '../add_product/variantLoad';
import { editProductImage, setEditProductImage } from './productImage';

/** The least time the placeholder shows before the item is loaded. */
export const LOAD_DELAY_MS = 2000;

export class _EditProductState extends ProductEditorState {
  readonly twin = 'edit' as const;

  constructor(
    route: Route | null,
    readonly product: Product,
  ) {
    super(route);
    this.isLoading = true;
    makeObservable(this, { initializaAllvariables: action });
  }

  get image(): ImageSlot {
    return editProductImage;
  }

  protected resetImage(): void {
    setEditProductImage({ productImage: '', productImageUrl: '', productImageRelativePath: '' });
  }

  initState(): void {
    this.resetImage();
    this.fill({ variationList: [] });
    const settled = Promise.allSettled([
      getPrefrence('id').then((id) => this.getCategories({ seller_id: id ?? '' })),
      this.getCurrentProductTags(),
      this.getAttributesValue(' getAttributrValuesApi  response : '),
      this.getAttributes('getAttributesApi response : '),
      this.getTags(' getTagsApiresponse : '),
      sleep(LOAD_DELAY_MS),
    ]);
    // Loading waits for every reference reply, so that no late reply lands after the form was filled.
    void settled.then(() => {
      if (!this.tpl.disposed) this.initializaAllvariables();
    });
  }

  getCurrentProductTags(): Promise<void> {
    return this.direct(
      getProductTagsAPI(),
      { product_id: this.product.id ?? '' },
      (env) => env.reader.list('data', TagsModel.fromJson, { whenAbsent: 'empty' }),
      (tags) => {
        for (const t of tags) {
          const id = t.tag_id ?? t.id;
          if (id === undefined) continue;
          this.selectedTags.push(t);
          this.f.selectedTagIds.push(id);
        }
      },
      null,
      ' getProductTagsAPI response : ',
    );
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
    if (loaded.rows) {
      this.rows.load(loadAttributeRows(this.product.attributes, this.attributesList, this.attributesValueList));
    }
    this.isLoading = false;
  }

  protected gatherAttributeValueIds(): string[] {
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
