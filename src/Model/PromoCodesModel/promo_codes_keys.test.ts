// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind (table: promo_codes_keys.json).
import { describeRecordTables } from '../../test/recordTable';
import table from './promo_codes_keys.json';
import { PromoCodesModel } from './promo_codes_model';

describeRecordTables(table, { PromoCodesModel: PromoCodesModel.fromJson });
