// The promo code list's state: pages of the restaurant's promo codes, the search, the delete, the form.
import type { Route } from '../../Helper/navigator';
import { SearchableList } from '../../Helper/searchableList';
import type { ScreenState } from '../../Helper/screenState';
import { deletePromocodeApi, getPromocodesApi } from '../../Helper/string';
import { PromoCodesModel } from '../../Model/PromoCodesModel/promo_codes_model';
import type { ManagePromocodeArgs } from '../manage_promocode/ManagePromocodeState';
import { to } from '../screenNames';

/** What the edit form gets of a card's record, each value as received. */
export function editArgs(r: PromoCodesModel): ManagePromocodeArgs {
  return {
    promocodeId: r.id,
    startDate: r.start_date,
    endDate: r.end_date,
    discountType: r.discount_type,
    repeatUsage: r.repeat_usage,
    status: r.status,
    promoCode: r.promo_code,
    message: r.message,
    noOfUsers: r.no_of_users,
    minimumOrderAmount: r.min_order_amt,
    discount: r.discount,
    maxDiscountAmount: r.max_discount_amt,
    noOfRepeatUsage: r.no_of_repeat_usage,
    imageUrl: r.image,
    relativePath: r.relative_path,
  };
}

export class _PromocodeListState extends SearchableList<PromoCodesModel> implements ScreenState {
  constructor(route: Route | null) {
    super(route, {
      uri: getPromocodesApi,
      read: PromoCodesModel.fromJson,
      deleteUri: deletePromocodeApi,
      deleteField: 'promocode_id',
    });
  }

  get promoList(): PromoCodesModel[] {
    return this.rows;
  }

  getPromocode(): Promise<void> {
    return this.nextPage();
  }

  /** The add button: the form without values. */
  add(): Promise<void> {
    return this.openForm(to('ManagePromocode'));
  }

  /** A tap on a card: the form filled from its record. */
  edit(r: PromoCodesModel): Promise<void> {
    return this.openForm(to('ManagePromocode', editArgs(r)));
  }

  /** The delete icon of a card; a record without an id has none. */
  promocodeDeletDialog(id: string): Promise<void> {
    return this.confirmThenDelete(id);
  }

  delPromocodeApi(id: string): Promise<void> {
    return this.deleteRecord(id);
  }
}
