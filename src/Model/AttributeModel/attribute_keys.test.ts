// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind (table: attribute_keys.json).
import { describeRecordTables } from '../../test/recordTable';
import table from './attribute_keys.json';
import { AttributeModel, AttributeValueModel } from './attribute_model';

describeRecordTables(table, { AttributeModel: AttributeModel.fromJson, AttributeValueModel: AttributeValueModel.fromJson });
