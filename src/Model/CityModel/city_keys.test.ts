// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind (table: city_keys.json).
import { describeRecordTables } from '../../test/recordTable';
import table from './city_keys.json';
import { CityModel } from './city_model';

describeRecordTables(table, { CityModel: CityModel.fromJson });
