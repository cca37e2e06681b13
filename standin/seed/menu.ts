// Menu items beyond the record fixtures, so that the menu list runs to several pages with every kind of row:
// simple and variable items, stock per variant, special prices, sold-out and low-stock items, switched-off
// items and names in Hindi, Telugu and Marathi. Also the stock rules the menu endpoints and the dashboard's
// counters share.
import type { Row } from './records';

interface VariantSeed {
  price: number;
  special?: number;
  /** Stock of the variant; absent: not counted. */
  stock?: number;
  values?: string;
}

interface ItemSeed {
  name: string;
  category: string;
  /** "0" item stock of a simple item, "1" item stock of a variable item, "2" stock per variant, "" none. */
  stockType: '0' | '1' | '2' | '';
  /** Item-level stock (types "0" and "1"). */
  stock?: number;
  status?: '0' | '1';
  veg?: boolean;
  variants: VariantSeed[];
  added: string;
}

const ITEMS: ItemSeed[] = [
  { name: 'पनीर कढ़ाई', category: 'मुख्य व्यंजन', stockType: '2', veg: true, added: '2024-02-03 12:10:00',
    variants: [{ price: 210, stock: 0, values: 'Half' }, { price: 360, special: 330, stock: 4, values: 'Full' }] },
  { name: 'पनीर भुर्जी', category: 'मुख्य व्यंजन', stockType: '0', stock: 3, veg: true, added: '2024-02-05 09:00:00',
    variants: [{ price: 180, special: 165 }] },
  { name: 'గోంగూర మటన్', category: 'కూరలు', stockType: '2', veg: false, added: '2024-02-08 19:30:00',
    variants: [{ price: 320, stock: 0, values: 'Half' }, { price: 560, stock: 0, values: 'Full' }] },
  { name: 'ఉలవచారు బిర్యానీ', category: 'బిర్యానీ', stockType: '1', stock: 2, veg: true, added: '2024-02-11 13:45:00',
    variants: [{ price: 260, special: 240, values: 'Regular' }, { price: 420, values: 'Family' }] },
  { name: 'पुरणपोळी', category: 'गोड पदार्थ', stockType: '0', stock: 0, veg: true, added: '2024-02-14 16:20:00',
    variants: [{ price: 60, special: 55 }] },
  { name: 'वडा पाव', category: 'नाश्ता', stockType: '', veg: true, added: '2024-02-17 08:15:00',
    variants: [{ price: 25 }] },
  { name: 'Butter Chicken', category: 'Main Course', stockType: '2', veg: false, added: '2024-02-20 20:00:00',
    variants: [{ price: 280, special: 260, stock: 0, values: 'Half' }, { price: 480, stock: 9, values: 'Full' }, { price: 900, stock: 2, values: 'Bucket' }] },
  { name: 'Dal Makhani', category: 'Main Course', stockType: '0', stock: 40, veg: true, status: '0', added: '2024-02-23 12:00:00',
    variants: [{ price: 199.5 }] },
  { name: 'Mango Lassi', category: 'Beverages', stockType: '2', veg: true, added: '2024-02-26 15:40:00',
    variants: [{ price: 90, stock: 12, values: 'Glass' }, { price: 250, special: 225, stock: 5, values: 'Jug' }] },
  { name: 'Tandoori Roti', category: 'Breads', stockType: '', veg: true, added: '2024-03-01 19:05:00',
    variants: [{ price: 20 }] },
  { name: 'Chicken 65', category: 'Starters', stockType: '1', stock: 0, veg: false, added: '2024-03-04 18:30:00',
    variants: [{ price: 240, values: 'Regular' }, { price: 390, special: 350, values: 'Large' }] },
  { name: 'Kulfi Falooda', category: 'Desserts', stockType: '0', stock: 1, veg: true, status: '0', added: '2024-03-07 21:10:00',
    variants: [{ price: 120, special: 99.5 }] },
  { name: 'Veg Thali', category: 'Thali', stockType: '', veg: true, added: '2024-03-10 12:30:00',
    variants: [{ price: 1250 }] },
  { name: 'Fish Curry', category: 'Main Course', stockType: '2', veg: false, added: '2024-03-13 13:00:00',
    variants: [{ price: 340, stock: 0, values: 'Rohu' }, { price: 460, stock: 3, values: 'Pomfret' }] },
  { name: 'Jeera Rice', category: 'Rice', stockType: '0', stock: 22, veg: true, added: '2024-03-16 14:15:00',
    variants: [{ price: 140, special: 0 }] },
  { name: 'Masala Dosa', category: 'South Indian', stockType: '0', stock: 15, veg: true, added: '2024-03-19 08:45:00',
    variants: [{ price: 110, special: 95 }] },
];

const text = (n: number | undefined) => (n === undefined ? '' : String(n));

function item(seed: ItemSeed, n: number): Row {
  const id = String(401 + n);
  const perVariant = seed.stockType === '2';
  const itemStock = perVariant ? undefined : seed.stock;
  const variants = seed.variants.map((v, i) => {
    const stock = perVariant ? v.stock : itemStock;
    const available = stock === undefined || stock > 0 ? '1' : '0';
    return {
      id: `${id}${i + 1}`,
      attribute_value_ids: v.values ? String(60 + i) : '',
      price: text(v.price),
      special_price: text(v.special ?? 0),
      attr_name: v.values ? 'Size' : '',
      variant_values: v.values ?? '',
      availability: available,
      cart_count: '0',
      stock: text(stock),
      sku: '',
    };
  });
  const available = perVariant ? (variants.some((v) => v.availability === '1') ? '1' : '0') : itemStock === 0 ? '0' : '1';
  return {
    id,
    name: seed.name,
    image: `/uploads/media/2024/menu-${id}.jpg`,
    category_name: seed.category,
    available_time: '0',
    start_time: '',
    end_time: '',
    type: seed.variants.length > 1 ? 'variable_product' : 'simple_product',
    relative_path: `uploads/media/2024/menu-${id}.jpg`,
    calories: '',
    category_id: String(20 + (n % 5)),
    short_description: '',
    status: seed.status ?? '1',
    stock: text(itemStock),
    highlights: [],
    variants,
    product_add_ons: [],
    attributes: seed.variants.length > 1 ? [{ ids: variants.map((v) => v.attribute_value_ids).join(','), attr_name: 'Size' }] : [],
    is_cancelable: '0',
    cod_allowed: '1',
    availability: available,
    indicator: seed.veg ? '1' : '2',
    stock_type: seed.stockType,
    total_allowed_quantity: '',
    minimum_order_quantity: '1',
    cancelable_till: '',
    is_spicy: '0',
    rating: String(((n * 7) % 50) / 10),
    date_added: seed.added,
    partner_id: '12',
  };
}

/** The extra menu items of the demo partner (ids 401 on), and one item of another partner (id 499). */
export function menuItems(): Row[] {
  const foreign = { ...item(ITEMS[5]!, 98), name: 'Another Kitchen Vada Pav', partner_id: '77' };
  return [...ITEMS.map(item), foreign];
}

// ---- stock rules -------------------------------------------------------------------------------------

/** At or below this many left, a counted item is low in stock. */
export const LOW_STOCK = 5;

type Variants = { availability?: unknown; stock?: unknown }[];

const variantsOf = (p: Row) => (Array.isArray(p.variants) ? (p.variants as Variants) : []);
const counted = (p: Row) => p.stock_type === '0' || p.stock_type === '1' || p.stock_type === '2';
const stockNumber = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined);

/** Sold out: its stock is counted and nothing is left (per variant: no variant is available). */
export function isSoldOut(p: Row): boolean {
  if (!counted(p)) return false;
  if (p.stock_type === '2') return variantsOf(p).every((v) => v.availability !== '1');
  return p.availability === '0';
}

/** Low in stock: counted, not sold out, and at most LOW_STOCK left (per variant: of an available variant). */
export function isLowInStock(p: Row): boolean {
  if (!counted(p) || isSoldOut(p)) return false;
  if (p.stock_type === '2') {
    return variantsOf(p).some((v) => v.availability === '1' && (stockNumber(v.stock) ?? Infinity) <= LOW_STOCK);
  }
  return (stockNumber(p.stock) ?? Infinity) <= LOW_STOCK;
}

/** The dashboard's product counters of one partner's items. */
export function productCounters(items: Row[]): Record<string, string> {
  return {
    product_counter: String(items.length),
    count_products_sold_out_status: String(items.filter(isSoldOut).length),
    count_products_low_status: String(items.filter(isLowInStock).length),
  };
}
