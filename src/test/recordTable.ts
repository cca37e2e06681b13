// Key tables of records: each listed key given as a value, as null, as absent and as a value of the wrong
// kind, and what `fromJson` makes of it. A table is a JSON fixture beside its test:
//
//   { "Record": { "base": {...}, "keys": [row, ...], "others": {...}, "ignored": {...} }, ... }
//
// `base` is the least object that reads (the required keys only); a row is
//   { "key", "field", "value": [given, expected], "null": expected, "absent": expected,
//     "wrong": [given, expected], "also": [[given, expected], ...] }
// where an expected value is the field's value, "<absent>" or "<fails>". `others` are the fields that no key
// fills, with their value when read; `ignored` are keys the record does not list, given any value.
// A key may fill two fields (two rows, the same given values). Each case reads `base` with the key changed,
// and the whole record must equal the one read from `base` with only the row's fields changed.
import { describe, expect, it } from 'vitest';
import { ReplyFormatException, type FromJson } from '../Model/reader';

type Given = unknown;
type Expected = unknown;

/** `value`, `wrong` and each `also` entry are [given, expected] pairs. */
export interface KeyRow {
  key: string;
  field: string;
  value: readonly unknown[];
  null: Expected;
  absent: Expected;
  wrong: readonly unknown[];
  also?: readonly (readonly unknown[])[];
}

export interface RecordTable {
  base: Record<string, unknown>;
  keys: KeyRow[];
  others?: Record<string, unknown>;
  ignored?: Record<string, unknown>;
}

const ABSENT = '<absent>';
const FAILS = '<fails>';
const PATH = 'row';
const GONE = Symbol('absent');

/** The record as plain JSON: absent fields dropped, nested records as objects. */
const plain = (v: unknown): unknown => JSON.parse(JSON.stringify(v)) as unknown;

function withKey(base: Record<string, unknown>, key: string, given: Given | typeof GONE): Record<string, unknown> {
  const json = { ...base };
  if (given === GONE) delete json[key];
  else json[key] = given;
  return json;
}

function expectFailureAt(read: () => unknown, key: string): void {
  let failure: unknown;
  try {
    read();
  } catch (e) {
    failure = e;
  }
  expect(failure, `reading "${key}" should fail`).toBeInstanceOf(ReplyFormatException);
  // The failure names the key (or something inside its value), not another one.
  expect((failure as ReplyFormatException).path).toMatch(new RegExp(`^${PATH}\\.${key}($|[.[])`));
}

type CaseName = 'value' | 'null' | 'absent' | 'wrong';

function givenOf(row: KeyRow, c: CaseName): Given | typeof GONE {
  if (c === 'value') return row.value[0];
  if (c === 'wrong') return row.wrong[0];
  return c === 'null' ? null : GONE;
}

function expectedOf(row: KeyRow, c: CaseName): Expected {
  if (c === 'value') return row.value[1];
  if (c === 'wrong') return row.wrong[1];
  return row[c];
}

function describeRecord(name: string, fromJson: FromJson<object>, table: RecordTable): void {
  const read = (json: unknown) => fromJson(json, PATH);
  const byKey = new Map<string, KeyRow[]>();
  for (const row of table.keys) byKey.set(row.key, [...(byKey.get(row.key) ?? []), row]);

  describe(name, () => {
    it('has a row for every field it reads, and reads the least object', () => {
      const ref = read(table.base);
      const fields = [...table.keys.map((r) => r.field), ...Object.keys(table.others ?? {})];
      expect(Object.keys(ref).sort()).toEqual([...new Set(fields)].sort());
      for (const [field, value] of Object.entries(table.others ?? {})) expect(plain((ref as Record<string, unknown>)[field])).toEqual(value);
      for (const [key, rows] of byKey) {
        // A row's value must show: it differs from what the least object holds.
        if (key in table.base) expect(rows[0]!.value[0], `value of "${key}"`).not.toEqual(table.base[key]);
        for (const r of rows) expect([r.value[0], r.wrong[0]], `rows of "${key}" give the same values`).toEqual([rows[0]!.value[0], rows[0]!.wrong[0]]);
      }
    });

    const cases: [string, CaseName][] = [...byKey.keys()].flatMap((key) =>
      (['value', 'null', 'absent', 'wrong'] as const).map((c): [string, CaseName] => [key, c]),
    );
    it.each(cases)('"%s" given as %s', (key, c) => {
      const rows = byKey.get(key)!;
      const json = withKey(table.base, key, givenOf(rows[0]!, c));
      if (rows.some((r) => expectedOf(r, c) === FAILS)) {
        expect(rows.every((r) => expectedOf(r, c) === FAILS), `rows of "${key}" agree on failing`).toBe(true);
        expectFailureAt(() => read(json), key);
        return;
      }
      const expected = plain(read(table.base)) as Record<string, unknown>;
      for (const r of rows) {
        const e = expectedOf(r, c);
        if (e === ABSENT) delete expected[r.field];
        else expected[r.field] = e;
      }
      expect(plain(read(json))).toEqual(expected);
    });

    const also = table.keys.flatMap((r) => (r.also ?? []).map(([given, e]): [string, string, Given, Expected] => [r.key, r.field, given, e]));
    if (also.length > 0) {
      it.each(also)('"%s" (%s) given as %j', (key, field, given, e) => {
        const json = withKey(table.base, key, given);
        if (e === FAILS) expectFailureAt(() => read(json), key);
        else {
          const v = (plain(read(json)) as Record<string, unknown>)[field];
          if (e === ABSENT) expect(v).toBeUndefined();
          else expect(v).toEqual(e);
        }
      });
    }

    it('ignores the keys it does not list, whatever they hold, and fails on anything but an object', () => {
      expect(plain(read({ ...table.base, ...table.ignored, unlisted_key: 5 }))).toEqual(plain(read(table.base)));
      for (const v of ['text', 5, null, [table.base]]) expect(() => read(v)).toThrow(ReplyFormatException);
    });
  });
}

/** One describe per record of the table; every record of the table needs its factory and the other way round. */
export function describeRecordTables(tables: Record<string, RecordTable>, factories: Record<string, FromJson<object>>): void {
  it('has a table for every record of the family', () => {
    expect(Object.keys(tables).sort()).toEqual(Object.keys(factories).sort());
  });
  for (const [name, table] of Object.entries(tables)) describeRecord(name, factories[name]!, table);
}
