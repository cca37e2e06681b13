// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind (table: media_keys.json).
import { describeRecordTables } from '../../test/recordTable';
import table from './media_keys.json';
import { MediaModel } from './media_model';

describeRecordTables(table, { MediaModel: MediaModel.fromJson });
