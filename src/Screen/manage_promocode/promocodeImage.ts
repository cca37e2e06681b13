// The promo code form's image, as the media library hands it over; observable so the form redraws on a pick.
import { action, observable } from 'mobx';

export const promocodeImage = observable({
  /** The picked file's "relative_path"; sent as "image" of "manage_promocode". */
  promocodeImage: '',
  /** The picture's URL, for the form's preview. */
  promocodeImageUrl: '',
});

export const setPromocodeImage = action((v: Partial<typeof promocodeImage>) => {
  Object.assign(promocodeImage, v);
});
