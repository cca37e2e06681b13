// What a pick in the media library writes into the form that opened it.
import type { MediaModel } from '../../Model/MediaModel/media_model';
import { setAddProductImage } from '../add_product/productImage';
import { setEditProductImage } from '../editProduct/productImage';
import { setPromocodeImage } from '../manage_promocode/promocodeImage';

/** Who opened the library: a menu item's main image, or a promo code's image. */
export type MediaFrom = 'main' | 'promocode';
/** Read only for "main": the add form or the edit form. */
export type MediaMode = 'add' | 'edit';

/** Writes the picked record into the opener's image variables. */
export function handOver(record: MediaModel, from: MediaFrom, mode: MediaMode): void {
  const storePath = (record.sub_directory ?? '') + (record.name ?? '');
  const url = record.image ?? '';
  if (from === 'promocode') {
    setPromocodeImage({ promocodeImage: record.relative_path ?? '', promocodeImageUrl: url });
  } else if (mode === 'edit') {
    setEditProductImage({ productImage: storePath, productImageUrl: url, productImageRelativePath: record.relative_path ?? '' });
  } else {
    setAddProductImage({ productImage: storePath, productImageUrl: url });
  }
}
