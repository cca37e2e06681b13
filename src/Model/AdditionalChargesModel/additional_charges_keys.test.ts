// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind (table: additional_charges_keys.json).
import { describeRecordTables } from '../../test/recordTable';
import table from './additional_charges_keys.json';
import { AdditionalChargesModel } from './additional_charges_model';

describeRecordTables(table, { AdditionalChargesModel: AdditionalChargesModel.fromJson });
