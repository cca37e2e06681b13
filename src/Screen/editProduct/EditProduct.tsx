// The edit form of a menu item: the item handed over by the menu list or the search.
import { observer } from 'mobx-react-lite';
import { useScreenState } from '../../Helper/screenState';
import type { Product } from '../../Model/ProductModel/product';
import { ProductEditorForm } from '../add_product/ProductEditorForm';
import { _EditProductState } from './EditProductState';

export const EditProduct = observer(function EditProduct({ product }: { product: Product }) {
  const s = useScreenState((route) => new _EditProductState(route, product));
  return <ProductEditorForm s={s} />;
});
