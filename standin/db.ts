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
    partners: [{ id: '12', mobile: '9876543210', password: '123456' }],
    settings: { maintenance: '0', authenticationMode: '1' },
    fcm: {},
  };
  for (const seed of seeders) seed(db);
  return db;
}
