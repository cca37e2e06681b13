// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind (table: week_time_keys.json).
import { describeRecordTables } from '../../test/recordTable';
import table from './week_time_keys.json';
import { WeekTimeModel } from './week_time_model';

describeRecordTables(table, { WeekTimeModel: WeekTimeModel.fromJson });
