// The edit form's main image, as the media library hands it over; observable so the form redraws on a pick.
import { action, observable } from 'mobx';

export const editProductImage = observable({
  /** The picked file's "sub_directory" followed directly by its "name" (or the item's "image"). */
  productImage: '',
  /** The picture's URL, for the form's preview. */
  productImageUrl: '',
  /** The stored path that "update_products" sends as "pro_input_image". */
  productImageRelativePath: '',
});

export const setEditProductImage = action((v: Partial<typeof editProductImage>) => {
  Object.assign(editProductImage, v);
});
