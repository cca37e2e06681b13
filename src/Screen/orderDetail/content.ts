// What the order detail's content shows, worked out apart from the view: price lines, variant lines, times.
import { sentDateTime } from '../../Model/dates';
import type { Order_Model, OrderItem } from '../../Model/OrdersModel/order_model';
import { getTranslated } from '../../Localization/demo_localization';

export interface PriceLine {
  label: string;
  amount: string;
  /** The last line, "Tatal Payable", is bold and darker. */
  total?: boolean;
}

/** The "total" with two decimals; a text that is not a number is shown as it stands. */
export function twoDecimals(text: string | undefined): string {
  const t = (text ?? '').trim();
  const n = Number(t);
  return t !== '' && Number.isFinite(n) ? n.toFixed(2) : (text ?? '');
}

const v = (s: string | undefined) => s ?? '';

/** The price card's lines, in their order; every line shows, also for amounts of zero. */
export function priceLines(o: Order_Model, symbol: string): PriceLine[] {
  const lines: PriceLine[] = [
    { label: `${getTranslated('PRICE_LBL')} :`, amount: `${symbol} ${twoDecimals(o.total)}` },
    { label: `${getTranslated('DELIVERY_CHARGE')} :`, amount: `+ ${symbol} ${v(o.delivery_charge)}` },
    {
      label: `${getTranslated('TAXPER')} (${v(o.total_tax_percent)}) :`,
      amount: `+ ${symbol} ${v(o.total_tax_amount)}`,
    },
    { label: `${getTranslated('DELIVERY_TIP_LBL')}:`, amount: `+ ${symbol} ${v(o.delivery_tip)}` },
    { label: `${getTranslated('Promo Code Disount')} :`, amount: `- ${symbol} ${v(o.promo_discount)}` },
    { label: `${getTranslated('WALLET_BAL')} :`, amount: `- ${symbol} ${v(o.wallet_balance)}` },
  ];
  for (const c of o.additional_charges) {
    lines.push({ label: `${v(c.charges_name)} :`, amount: `+ ${symbol} ${c.charges_amount ?? '0'}` });
  }
  lines.push({ label: `${getTranslated('Tatal Payable')} :`, amount: `${symbol} ${v(o.total_payable)}`, total: true });
  return lines;
}

/** One line per attribute name: the name, trimmed, and the value at the same place (empty when missing). */
export function variantLines(item: OrderItem): { name: string; value: string }[] {
  if (!item.attr_name) return [];
  const values = (item.variant_values ?? '').split(',');
  return item.attr_name.split(',').map((name, i) => ({ name: name.trim(), value: values[i]?.trim() ?? '' }));
}

/** "yyyy-MM-dd HH:mm:ss": the pickup time as it is sent and shown in the dialog. */
export function formatDate(d: Date): string {
  return sentDateTime(d);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The self-pickup card's time: "dd\MM\yyyy, hh:mm a". */
export function pickupTimeShown(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const ampm = d.getHours() < 12 ? 'AM' : 'PM';
  return `${two(d.getDate())}\\${two(d.getMonth() + 1)}\\${d.getFullYear()}, ${two(h)}:${two(d.getMinutes())} ${ampm}`;
}

/** "Invoice_" + id, only for an id made of letters, digits, "_" and "-" (the id must not choose a folder). */
export function invoiceName(id: string | undefined): string | undefined {
  return id !== undefined && /^[A-Za-z0-9_-]+$/.test(id) ? `Invoice_${id}` : undefined;
}
