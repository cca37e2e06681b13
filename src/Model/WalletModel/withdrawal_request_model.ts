// A withdrawal request of the wallet ("get_withdrawal_request").
import { JsonReader } from '../reader';

// Own keys only: a status such as "toString" is kept as sent, never looked up on the prototype.
const STATUS_WORDS = new Map([
  ['0', 'Pending'],
  ['1', 'Accepted'],
  ['2', 'Rejected'],
]);

export class GetWithdrawelReq {
  id?: string;
  payment_type?: string;
  payment_address?: string;
  amount_requested?: string;
  /** "Pending", "Accepted" or "Rejected" for "0", "1", "2"; any other text as sent. */
  status?: string;
  /** "dd-MM-yyyy". */
  date_created = '';

  static fromReqJson(json: unknown, path = 'withdrawal_request'): GetWithdrawelReq {
    const r = JsonReader.of(json, path);
    const w = r.textsInto(new GetWithdrawelReq(), ['id', 'payment_type', 'payment_address', 'amount_requested', 'status']);
    if (w.status !== undefined) w.status = STATUS_WORDS.get(w.status) ?? w.status;
    w.date_created = r.shownDate('date_created', { absent: 'fail', emptyText: 'fail' });
    return w;
  }
}
