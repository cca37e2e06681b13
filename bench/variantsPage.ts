// Runs in the benchmark's page: "Save Attribute" over three attributes of six values each (216 variants).
import { AttributeModel, AttributeValueModel } from '../src/Model/AttributeModel/attribute_model';
import { saveAttribute, type AttributeRows, type Twin } from '../src/Screen/add_product/variants';
import type { Product_Varient } from '../src/Model/ProductModel/product';

const NAMES = ['Size', 'Colour', 'Crust'];
const attributesList = NAMES.map((name, a) => AttributeModel.fromJson({ id: String(a + 1), name }));
const values = NAMES.map((_, a) =>
  Array.from({ length: 6 }, (_, i) => AttributeValueModel.fromJson({ id: String((a + 1) * 100 + i), value: `V${a}${i}`, attribute_id: String(a + 1) })),
);
const rows: AttributeRows = {
  attrController: NAMES,
  variationBoolList: NAMES.map(() => true),
  selectedAttributeValues: new Map(values.map((vs, a) => [String(a + 1), vs])),
};

/** One "Save Attribute"; the edit form's run carries over from 216 old variants with prices and stock. */
function run(twin: Twin, old: Product_Varient[]): { ms: number; made: number } {
  const t0 = performance.now();
  const saved = saveAttribute(rows, attributesList, old, twin);
  const ms = performance.now() - t0;
  return { ms, made: saved.variationList.length };
}

function priced(): Product_Varient[] {
  const list = saveAttribute(rows, attributesList, [], 'edit').variationList;
  list.forEach((v, i) => Object.assign(v, { attribute_value_ids: v.id, price: String(100 + i), stock: '5', sku: `S${i}` }));
  return list;
}

(globalThis as unknown as { variantBench: unknown }).variantBench = {
  add: () => run('add', []),
  edit: () => run('edit', priced()),
};
