// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind (table: person_keys.json).
import { describeRecordTables } from '../../test/recordTable';
import table from './person_keys.json';
import { PersonModel } from './person_model';

describeRecordTables(table, { PersonModel: PersonModel.fromJson });
