// The additional charges list's state: pages of the restaurant's charges, the search, the delete, the form.
import type { Route } from '../../Helper/navigator';
import { SearchableList } from '../../Helper/searchableList';
import type { ScreenState } from '../../Helper/screenState';
import { deleteAdditionalChargeApi, getAdditionalChargesApi } from '../../Helper/string';
import { AdditionalChargesModel } from '../../Model/AdditionalChargesModel/additional_charges_model';
import type { ManageAdditionalChargesArgs } from '../manage_additional_charges/ManageAdditionalChargesState';
import { to } from '../screenNames';

/** What the edit form gets of a card's record, each value as received. */
export function editArgs(r: AdditionalChargesModel): ManageAdditionalChargesArgs {
  // Only the names change here. No default is filled in, so a field missing from the record
  // reaches the form as undefined.
  return {
    chargeId: r.id,
    name: r.name,
    charges: r.charges,
    allowPosOrders: r.allow_pos_orders,
    allowDeliveryOrders: r.allow_delivery_orders,
    allowSelfPickup: r.allow_self_pickup,
    isRefundable: r.is_refundable,
    status: r.status,
  };
}

export class _AdditionalChargesListState extends SearchableList<AdditionalChargesModel> implements ScreenState {
  constructor(route: Route | null) {
    // The reader is handed over detached from its class, so it must not count on "this" being the
    // class.
    super(route, {
      uri: getAdditionalChargesApi,
      read: AdditionalChargesModel.fromJson,
      deleteUri: deleteAdditionalChargeApi,
      deleteField: 'charge_id',
    });
  }

  get chargeList(): AdditionalChargesModel[] {
    return this.rows;
  }

  /**
   * Each call goes on to the next page; it does not start the list over.
   */
  getAdditionalCharges(): Promise<void> {
    return this.nextPage();
  }

  add(): Promise<void> {
    return this.openForm(to('ManageAdditionalCharges'));
  }

  /** A tap on a card, or its "Edit" button. */
  edit(r: AdditionalChargesModel): Promise<void> {
    return this.openForm(to('ManageAdditionalCharges', editArgs(r)));
  }

  deleteChargeDialog(id: string): Promise<void> {
    return this.confirmThenDelete(id);
  }

  deleteChargeApi(id: string): Promise<void> {
    return this.deleteRecord(id);
  }
}
