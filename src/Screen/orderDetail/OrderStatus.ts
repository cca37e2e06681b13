// Order status words, the lists offered to self-pickup and delivery orders, and the rules bound to them.
import { capitalize } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';

export const OrderStatus = {
  pending: 'pending',
  confirmed: 'confirmed',
  preparing: 'preparing',
  out_for_delivery: 'out_for_delivery',
  delivered: 'delivered',
  cancelled: 'cancelled',
  awaiting: 'awaiting',
  ready_for_pickup: 'ready_for_pickup',
} as const;

export type OrderStatusWord = (typeof OrderStatus)[keyof typeof OrderStatus];

export const selfPickupStatuses: readonly OrderStatusWord[] = [
  'pending', 'confirmed', 'preparing', 'delivered', 'cancelled', 'awaiting', 'ready_for_pickup',
];

export const deliveryStatuses: readonly OrderStatusWord[] = [
  'pending', 'confirmed', 'preparing', 'out_for_delivery', 'delivered', 'cancelled', 'awaiting',
];

/** Label keys of the status drop-down. */
export const statusLabelKey: Record<OrderStatusWord, string> = {
  pending: 'PENDING',
  confirmed: 'Confirmed',
  preparing: 'Preparing',
  out_for_delivery: 'Out for Delivery',
  delivered: 'DELIVERED_LBL',
  cancelled: 'CANCELLED_LBL',
  awaiting: 'AWAITING_LBL',
  ready_for_pickup: 'READY_FOR_PICKUP_LBL',
};

export function isSelfPickup(isSelfPickUp: string | undefined): boolean {
  return isSelfPickUp === '1';
}

export function statusesFor(isSelfPickUp: string | undefined): readonly OrderStatusWord[] {
  return isSelfPickup(isSelfPickUp) ? selfPickupStatuses : deliveryStatuses;
}

const is = (status: string | undefined, word: OrderStatusWord) => (status ?? '').toLowerCase() === word;

/** A delivered or cancelled order cannot be changed: its drop-down is disabled. */
export function isFinal(current: string | undefined): boolean {
  return is(current, 'delivered') || is(current, 'cancelled');
}

/** An order out for delivery may only be set to "delivered". */
export function mayChangeTo(current: string | undefined, chosen: string | undefined): boolean {
  return !is(current, 'out_for_delivery') || is(chosen, 'delivered');
}

/** A rider can be chosen only while the order is not out for delivery, delivered or cancelled. */
export function mayChooseRider(current: string | undefined): boolean {
  return !is(current, 'out_for_delivery') && !isFinal(current);
}

/** A change to "cancelled" carries a reason. */
export function needsReason(chosen: string | undefined): boolean {
  return is(chosen, 'cancelled');
}

// The chip of each known status word; a Map, so that a word such as "toString" is an unknown status.
const CHIPS = new Map<string, readonly [labelKey: string, color: string]>([
  ['out_for_delivery', ['Out for Delivery', '#00DCAF']],
  ['ready_for_pickup', ['READY_FOR_PICKUP_LBL', '#0D6EFD']],
  ['pending', ['Panding', '#0D6EFD']],
  ['confirmed', ['Confirmed', '#26A69A']],
  ['preparing', ['Preparing', '#FFC107']],
  ['delivered', ['DELIVERED_LBL', '#198754']],
  ['cancelled', ['CANCELLED_LBL', '#DC3545']],
  ['awaiting', ['AWAITING_LBL', '#000000']],
  ['draft', ['DRAFT_LBL', '#0D6EFD']],
]);

/** The order list's chip of a status: the label and its colour. */
export function statusChip(status: string | undefined): { label: string; color: string } {
  const hit = status === undefined ? undefined : CHIPS.get(status);
  if (hit) return { label: getTranslated(hit[0]), color: hit[1] };
  return { label: capitalize(status ?? ''), color: '#0D6EFD' };
}
