// The add form of a menu item.
import { observer } from 'mobx-react-lite';
import { useScreenState } from '../../Helper/screenState';
import { _AddProductState } from './AddProductState';
import { ProductEditorForm } from './ProductEditorForm';

export const AddProduct = observer(function AddProduct() {
  // The state is built from this screen's route, which it later replaces with a fresh add form on
  // reset or success.
  const s = useScreenState((route) => new _AddProductState(route));
  return <ProductEditorForm s={s} onReset={() => s.resetProButton()} />;
});
