// The stand-in's data set: seeded at every start (and every reset), kept in memory.
export interface Partner {
  id: string;
  mobile: string;
  password: string;
  [key: string]: unknown;
}

export interface Db {
  /** token -> partner id */
  tokens: Record<string, string>;
  partners: Partner[];
  settings: {
    maintenance: string;
    authenticationMode: string;
    [key: string]: unknown;
  };
  fcm: Record<string, string>;
  /** Further tables, added by the endpoint groups. */
  [table: string]: unknown;
}

export const DEMO_TOKEN = 'demo-token-7f3a';

/** Seed hooks of the endpoint groups: each fills its own tables. */
export const seeders: ((db: Db) => void)[] = [];

export function createDb(): Db {
  const db: Db = {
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
  for (const seed of seeders) seed(db);
  return db;
}
