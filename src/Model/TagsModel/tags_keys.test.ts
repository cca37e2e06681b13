// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind (table: tags_keys.json).
import { describeRecordTables } from '../../test/recordTable';
import table from './tags_keys.json';
import { TagsModel } from './tags_model';

describeRecordTables(table, { TagsModel: TagsModel.fromJson });
