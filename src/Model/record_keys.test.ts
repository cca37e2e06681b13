// @vitest-environment node
// Every key the records read: as a value, null, absent and of the wrong kind, one JSON table per record family
// beside its records (see test/recordTable.ts for a table's shape).
import { describe } from 'vitest';
import { describeRecordTables, type RecordTable } from '../test/recordTable';
import type { FromJson } from './reader';
import additionalCharges from './AdditionalChargesModel/additional_charges_keys.json';
import { AdditionalChargesModel } from './AdditionalChargesModel/additional_charges_model';
import attribute from './AttributeModel/attribute_keys.json';
import { AttributeModel, AttributeValueModel } from './AttributeModel/attribute_model';
import category from './CategoryModel/category_keys.json';
import { CategoryModel } from './CategoryModel/category_model';
import city from './CityModel/city_keys.json';
import { CityModel } from './CityModel/city_model';
import customer from './CustomerModel/customer_keys.json';
import { Customer } from './CustomerModel/customer_model';
import media from './MediaModel/media_keys.json';
import { MediaModel } from './MediaModel/media_model';
import order from './OrdersModel/order_keys.json';
import { AdditionalCharges, Ad_ons, OrderItem, Order_Model } from './OrdersModel/order_model';
import person from './PersonModel/person_keys.json';
import { PersonModel } from './PersonModel/person_model';
import product from './ProductModel/product_keys.json';
import { Attribute, Filter, Product, ProductAdons, Product_Varient } from './ProductModel/product';
import promoCodes from './PromoCodesModel/promo_codes_keys.json';
import { PromoCodesModel } from './PromoCodesModel/promo_codes_model';
import tags from './TagsModel/tags_keys.json';
import { TagsModel } from './TagsModel/tags_model';
import wallet from './WalletModel/wallet_keys.json';
import { TransactionModel } from './WalletModel/transaction_model';
import { GetWithdrawelReq } from './WalletModel/withdrawal_request_model';
import weekTime from './WeekTimeModel/week_time_keys.json';
import { WeekTimeModel } from './WeekTimeModel/week_time_model';

/**
 * Each row holds a title, the key tables of one family and the factories that read its records,
 * both of the latter keyed by name. A new record needs an entry here as well as its table, or this
 * run has no factory for it. The factories are passed without their class, so they cannot count on
 * "this" being that class. GetWithdrawelReq is read through fromReqJson, unlike the others, which
 * use fromJson. AdditionalCharges in the order family and AdditionalChargesModel are separate
 * classes, each with its own factory.
 */
const families: [string, Record<string, RecordTable>, Record<string, FromJson<object>>][] = [
  ['additional_charges_keys.json', additionalCharges, { AdditionalChargesModel: AdditionalChargesModel.fromJson }],
  ['attribute_keys.json', attribute, { AttributeModel: AttributeModel.fromJson, AttributeValueModel: AttributeValueModel.fromJson }],
  ['category_keys.json', category, { CategoryModel: CategoryModel.fromJson }],
  ['city_keys.json', city, { CityModel: CityModel.fromJson }],
  ['customer_keys.json', customer, { Customer: Customer.fromJson }],
  ['media_keys.json', media, { MediaModel: MediaModel.fromJson }],
  ['order_keys.json', order, { Order_Model: Order_Model.fromJson, OrderItem: OrderItem.fromJson, Ad_ons: Ad_ons.fromJson, AdditionalCharges: AdditionalCharges.fromJson }],
  ['person_keys.json', person, { PersonModel: PersonModel.fromJson }],
  ['product_keys.json', product, { Product: Product.fromJson, Product_Varient: Product_Varient.fromJson, ProductAdons: ProductAdons.fromJson, Attribute: Attribute.fromJson, Filter: Filter.fromJson }],
  ['promo_codes_keys.json', promoCodes, { PromoCodesModel: PromoCodesModel.fromJson }],
  ['tags_keys.json', tags, { TagsModel: TagsModel.fromJson }],
  ['wallet_keys.json', wallet, { TransactionModel: TransactionModel.fromJson, GetWithdrawelReq: GetWithdrawelReq.fromReqJson }],
  ['week_time_keys.json', weekTime, { WeekTimeModel: WeekTimeModel.fromJson }],
];

// Runs while the file is being loaded, so the groups exist before any test starts.
// describeRecordTables is called inside the describe callback, which puts whatever tests it
// registers under the JSON file's name; a failure then points to the table to look at. The checks
// themselves come from that helper and the tables, so a changed key is normally a change to the
// JSON, not to this loop.
for (const [name, table, readers] of families) describe(name, () => describeRecordTables(table, readers));
