// The add form's main image, as the media library hands it over; observable so the form redraws on a pick.
import { action, observable } from 'mobx';

export const addProductImage = observable({
  /** The store path: the picked file's "sub_directory" followed directly by its "name"; sent as "pro_input_image". */
  productImage: '',
  /** The picture's URL, for the form's preview. */
  productImageUrl: '',
});

export const setAddProductImage = action((v: Partial<typeof addProductImage>) => {
  Object.assign(addProductImage, v);
});
