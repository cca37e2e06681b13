// The add form: a new menu item, sent to "add_products"; a success refreshes the dashboard and starts a fresh form.
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { sessionValues } from '../../Helper/session';
import { addProductsApi } from '../../Helper/string';
import { getTranslated } from '../../Localization/demo_localization';
import { to } from '../screenNames';
import { addProductImage, setAddProductImage } from './productImage';
import { addProductFields, type Fields } from './productForm';
import { ProductEditorState, type ImageSlot } from './ProductEditorState';

/** The add form's reply that means the item was stored. */
export const PRODUCT_ADDED = 'Product Added Successfully';

export class _AddProductState extends ProductEditorState {
  readonly twin = 'add' as const;

  constructor(route: Route | null) {
    super(route);
  }

  get image(): ImageSlot {
    return addProductImage;
  }

  protected resetImage(): void {
    setAddProductImage({ productImage: '', productImageUrl: '' });
  }

  initState(): void {
    this.resetImage();
    this.fill({ variationList: [] });
    this.openLists(['categories', 'values', 'attributes', 'tags']);
    const food = sessionValues.restaurantFoodType;
    if (food !== 'both') this.fill({ indicator: food === 'veg' ? '1' : '2' });
  }

  protected async categoryFields(): Promise<Fields> {
    return {};
  }

  protected gatherAttributeValueIds(): string[] {
    return this.tickedRowValueIds();
  }

  protected requestFields(ids: string[]): Fields {
    return addProductFields(this.data(), sessionValues.currentPartnerId ?? '', ids);
  }

  protected requestUri(): URL {
    return addProductsApi();
  }

  protected async onSaved(message: string): Promise<void> {
    if (message !== PRODUCT_ADDED) return;
    const { Home } = await import('../home/Home');
    void Home.globalKey.current?.getStatics();
  }

  protected onAccepted(message: string): void {
    if (message === PRODUCT_ADDED) this.route?.replace(to('AddProduct'));
  }

  /** "Reset All": a fresh add form in place of this one. */
  resetProButton(): void {
    this.route?.replace(to('AddProduct'));
    setsnackbar(getTranslated('Reset Successfully'));
  }
}
