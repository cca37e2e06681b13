// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AdditionalChargesModel } from '../../src/Model/AdditionalChargesModel/additional_charges_model';
import { AttributeModel, AttributeValueModel } from '../../src/Model/AttributeModel/attribute_model';
import { CategoryModel } from '../../src/Model/CategoryModel/category_model';
import { CityModel } from '../../src/Model/CityModel/city_model';
import { MediaModel } from '../../src/Model/MediaModel/media_model';
import { Product } from '../../src/Model/ProductModel/product';
import { PromoCodesModel } from '../../src/Model/PromoCodesModel/promo_codes_model';
import { readData, type FromJson } from '../../src/Model/reader';
import { TagsModel } from '../../src/Model/TagsModel/tags_model';
import { TransactionModel } from '../../src/Model/WalletModel/transaction_model';
import { GetWithdrawelReq } from '../../src/Model/WalletModel/withdrawal_request_model';
import { WeekTimeModel } from '../../src/Model/WeekTimeModel/week_time_model';
import type { Db } from '../db';
import { numbersAsText } from '../server';
import { recordTables, seedRecords, type RecordTables } from './records';

/**
 * The mapped type demands one reader per table: a key added to RecordTables fails type checking
 * here until it gets its reader. Both tag tables are read by the same model.
 */
const readers: { [K in keyof RecordTables]: FromJson<unknown> } = {
  products: Product.fromJson,
  attributes: AttributeModel.fromJson,
  attributeValues: AttributeValueModel.fromJson,
  tags: TagsModel.fromJson,
  productTags: TagsModel.fromJson,
  media: MediaModel.fromJson,
  categories: CategoryModel.fromJson,
  promoCodes: PromoCodesModel.fromJson,
  additionalCharges: AdditionalChargesModel.fromJson,
  transactions: TransactionModel.fromJson,
  withdrawalRequests: GetWithdrawelReq.fromReqJson,
  cities: CityModel.fromJson,
  weekTimes: WeekTimeModel.fromJson,
};

/**
 * An empty object is enough as a Db, because seedRecords only assigns tables to it and
 * recordTables hands the same object back.
 */
function seeded(): RecordTables {
  const db = {} as Db;
  seedRecords(db);
  return recordTables(db);
}

describe('record seed data', () => {
  // Built once while the tests are being collected and shared by them, so no test may change it.
  const tables = seeded();

  it.each(Object.keys(readers) as (keyof RecordTables)[])('%s reads through its record as a reply would', (name) => {
    const rows = tables[name];
    // Guards the checks below, which an empty table would pass without testing anything.
    expect(rows.length).toBeGreaterThan(0);
    // The rows go through numbersAsText first because the server does the same to its replies, so
    // the readers get numbers as text here too. Equal lengths show that no row was dropped.
    expect(readData(numbersAsText({ error: false, data: rows }), readers[name])).toHaveLength(rows.length);
    const ids = rows.map((r) => r.id);
    // A Set drops duplicates, so its size equals the row count only if each id occurs once.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives the paged lists more than one page of 10', () => {
    for (const name of ['products', 'promoCodes', 'transactions', 'withdrawalRequests', 'media'] as const) {
      // The second argument puts the table's name in the failure message, since the loop runs
      // inside a single test.
      expect(tables[name].length, name).toBeGreaterThan(10);
    }
  });

  it('carries Hindi, Telugu and Marathi texts and an HTML-looking name', () => {
    // The names are compared in full, so the tag-like one must come through the seed neither
    // escaped nor stripped.
    const names = tables.products.map((p) => p.name as string);
    expect(names).toContain('पनीर टिक्का');
    expect(names).toContain('హైదరాబాదీ చికెన్ బిర్యానీ');
    expect(names).toContain('मिसळ पाव');
    expect(names).toContain('<b>Paneer</b> <img src=x onerror=alert(1)>');
  });

  it('seeds fresh copies at every reset', () => {
    const again = seeded();
    // Changes a nested value on purpose: a shallow copy would still share the variants list. The
    // first check then covers a later seeding, the second the tables seeded before the change.
    (again.products[0]!.variants as { price: string }[])[0]!.price = '1';
    expect((seeded().products[0]!.variants as { price: string }[])[0]!.price).toBe('220');
    expect((tables.products[0]!.variants as { price: string }[])[0]!.price).toBe('220');
  });
});
