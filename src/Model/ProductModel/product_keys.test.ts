// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind (table: product_keys.json).
import { describeRecordTables } from '../../test/recordTable';
import table from './product_keys.json';
import { Attribute, Filter, Product, ProductAdons, Product_Varient } from './product';

describeRecordTables(table, { Product: Product.fromJson, Product_Varient: Product_Varient.fromJson, ProductAdons: ProductAdons.fromJson, Attribute: Attribute.fromJson, Filter: Filter.fromJson });
