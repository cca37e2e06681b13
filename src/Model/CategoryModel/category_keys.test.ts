// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind (table: category_keys.json).
import { describeRecordTables } from '../../test/recordTable';
import table from './category_keys.json';
import { CategoryModel } from './category_model';

describeRecordTables(table, { CategoryModel: CategoryModel.fromJson });
