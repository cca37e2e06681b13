// Test build only: `__tavoluxOpen("media:<from>:<mode>")` opens the media library straight away, as the menu
// item or promo code form would, and `__tavoluxMediaVars()` reads the forms' image variables.
import { toJS } from 'mobx';
import { navigatorKey } from '../../Helper/navigator';
import { addProductImage } from '../add_product/productImage';
import { editProductImage } from '../editProduct/productImage';
import { promocodeImage } from '../manage_promocode/promocodeImage';
import { to } from '../screenNames';
import type { MediaFrom, MediaMode } from './handOver';

type Opener = (name: string) => boolean | undefined;

export function installMediaTestHooks(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __tavoluxOpen?: Opener; __tavoluxMediaVars?: () => unknown };
  const earlier = w.__tavoluxOpen;
  w.__tavoluxOpen = (name) => {
    const [what, from, mode] = name.split(':');
    if (what !== 'media') return earlier?.(name);
    void navigatorKey.current.push(to('Media', { from: from as MediaFrom, mode: mode as MediaMode }));
    return true;
  };
  w.__tavoluxMediaVars = () => ({ add: toJS(addProductImage), edit: toJS(editProductImage), promocode: toJS(promocodeImage) });
}
