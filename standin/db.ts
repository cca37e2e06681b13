// The stand-in's data set: a typed store, seeded at every start (and every reset), kept in memory.
//
// Each endpoint group adds its own tables and fills them, in its own file:
//   declare module '../db' { interface Tables { promoCodes: PromoRow[] } }   // the table's type
//   export const seed: Seed = (db) => { db.promoCodes = [...] };             // called by the store's constructor
// Route files in routes/ that export `seed` are seeded in file-name order, after the base tables below.
export interface Partner {
  id: string;
  mobile: string;
  password: string;
  [key: string]: unknown;
}

export interface Settings {
  maintenance: string;
  authenticationMode: string;
  [key: string]: unknown;
}

/** The tables every endpoint group relies on. */
export interface BaseTables {
  /** token -> partner id */
  tokens: Record<string, string>;
  partners: Partner[];
  settings: Settings;
  fcm: Record<string, string>;
}

/** Every table of the store. Endpoint groups add theirs by declaration merging (see above). */
export interface Tables extends BaseTables {}

/** Fills an endpoint group's tables of a fresh store (the base tables are there already). */
export type Seed = (db: Store) => void;

export const DEMO_TOKEN = 'demo-token-7f3a';

function baseTables(): BaseTables {
  return {
    tokens: { [DEMO_TOKEN]: '12' },
    partners: [
      {
        id: '12',
        mobile: '9876543210',
        password: '123456',
        // What "login" returns of the partner; some texts are not Latin, as real partners' are.
        owner_name: 'Ravi Kumar',
        email: 'ravi@tavolux.example',
        partner_address: '12 MG Road, ಬೆಂಗಳೂರು',
        balance: '120.50',
        store_name: 'Spice Garden · स्पाइस गार्डन',
        store_description: 'उत्तर भारतीय और तंदूरी व्यंजन',
        account_number: '001234567890',
        account_name: 'Spice Garden',
        bank_code: 'HDFC0001234',
        bank_name: 'HDFC Bank',
        latitude: '12.9716',
        longitude: '77.5946',
        tax_name: 'GST',
        tax_number: '29ABCDE1234F1Z5',
        pan_number: 'ABCDE1234F',
        logo: '',
        city_id: '3',
        city_name: 'Bengaluru',
      },
    ],
    settings: { maintenance: '0', authenticationMode: '1' },
    fcm: {},
  };
}

export interface Store extends Tables {}

/** A fresh data set: the base tables, then every seed in order. */
export class Store {
  constructor(seeds: readonly Seed[] = []) {
    Object.assign(this, baseTables());
    for (const seed of seeds) seed(this);
  }

  /** A table by its name, for code that picks tables at run time (undefined when it was never seeded). */
  table(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }
}

/** The store's old name. */
export type Db = Store;
