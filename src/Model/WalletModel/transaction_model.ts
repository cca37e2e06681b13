// A wallet transaction ("get_transactions"), every value as sent.
import { JsonReader } from '../reader';

export class TransactionModel {
  order_id?: string;
  type?: string;
  /** The payment's transaction id. */
  txn_id?: string;
  amount?: string;
  message?: string;
  date_created?: string;

  static fromJson(json: unknown, path = 'transaction'): TransactionModel {
    return JsonReader.of(json, path).textsInto(new TransactionModel(), [
      'order_id',
      'type',
      'txn_id',
      'amount',
      'message',
      'date_created',
    ]);
  }
}
