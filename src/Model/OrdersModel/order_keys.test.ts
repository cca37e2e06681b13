// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind (table: order_keys.json).
import { describeRecordTables } from '../../test/recordTable';
import table from './order_keys.json';
import { AdditionalCharges, Ad_ons, OrderItem, Order_Model } from './order_model';

describeRecordTables(table, { Order_Model: Order_Model.fromJson, OrderItem: OrderItem.fromJson, Ad_ons: Ad_ons.fromJson, AdditionalCharges: AdditionalCharges.fromJson });
