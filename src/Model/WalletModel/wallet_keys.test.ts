// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind (table: wallet_keys.json).
import { describeRecordTables } from '../../test/recordTable';
import table from './wallet_keys.json';
import { GetWithdrawelReq } from './withdrawal_request_model';
import { TransactionModel } from './transaction_model';

describeRecordTables(table, { TransactionModel: TransactionModel.fromJson, GetWithdrawelReq: GetWithdrawelReq.fromReqJson });
