// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind (table: customer_keys.json).
import { describeRecordTables } from '../../test/recordTable';
import table from './customer_keys.json';
import { Customer } from './customer_model';

describeRecordTables(table, { Customer: Customer.fromJson });
