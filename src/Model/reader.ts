// The one strict reader of backend records. A record keeps only the keys it lists; a listed value of the
// wrong kind makes the record, and the whole reply that holds it, fail to read with a ReplyFormatException.
// A missing key and a null value are the same: absent.
import { shownDate } from './dates';

/** A reply, or a record inside it, that cannot be read. Screens show nothing for it and end their loading state. */
export class ReplyFormatException extends Error {
  override readonly name = 'ReplyFormatException';
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
  }
  override toString(): string {
    return `ReplyFormatException: ${this.message}`;
  }
}

export type JsonObject = Record<string, unknown>;

/** A record factory: one JSON value in, the record out; `path` names the value in failures. */
export type FromJson<T> = (json: unknown, path?: string) => T;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v === 'string' ? 'text' : typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Any value as text, as the backend's "text form": absent values are handled by the caller. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Any reply value as text: text as it is, numbers and flags as written, lists and objects as JSON; null and absent give undefined. */
export function textOf(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : textForm(v);
}

/**
 * A scalar reply value as text (numbers and flags as written); undefined for null, absent, a list or an object,
 * where a field shown to the partner holds no text at all.
 */
export function scalarText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    readonly path: string,
  ) {}

  /** A reader over one JSON object; anything else fails. */
  static of(json: unknown, path = 'record'): JsonReader {
    if (!isJsonObject(json)) throw new ReplyFormatException(path, `expected an object, got ${kindOf(json)}`);
    return new JsonReader(json, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** The raw value of a key; null and a missing key are both undefined. */
  get(key: string): unknown {
    return this.value(key);
  }

  /** A true/false flag, or undefined when absent or of another kind (replies are lenient here). */
  flag(key: string): boolean | undefined {
    const v = this.value(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  private value(key: string): unknown {
    const v = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    return v === null ? undefined : v;
  }

  fail(key: string, problem: string): never {
    throw new ReplyFormatException(this.at(key), problem);
  }

  private strict(key: string, want: string, ok: (v: unknown) => boolean): unknown {
    const v = this.value(key);
    if (v === undefined || ok(v)) return v;
    return this.fail(key, `expected ${want}, got ${kindOf(v)}`);
  }

  /** A true/false value, or undefined when absent; any other kind (the text "false" too) fails. */
  bool(key: string): boolean | undefined {
    return this.strict(key, 'a flag', (v) => typeof v === 'boolean') as boolean | undefined;
  }

  /** A JSON number (whole or not), or undefined when absent; any other kind fails. */
  number(key: string): number | undefined {
    return this.strict(key, 'a number', (v) => typeof v === 'number') as number | undefined;
  }

  /** A whole JSON number, or undefined when absent; anything else fails. */
  integer(key: string): number | undefined {
    return this.strict(key, 'a whole number', (v) => typeof v === 'number' && Number.isInteger(v)) as number | undefined;
  }

  /** The object at `key` read by `read`, or undefined when absent; any other kind fails. */
  optionalObject<T>(key: string, read: (json: unknown, path: string) => T): T | undefined {
    const v = this.strict(key, 'an object', isJsonObject);
    return v === undefined ? undefined : read(v, this.at(key));
  }

  /** The list at `key`, each element read by `read`, or undefined when absent; any other kind fails. */
  optionalList<T>(key: string, read: (json: unknown, path: string) => T): T[] | undefined {
    const v = this.strict(key, 'a list', Array.isArray) as unknown[] | undefined;
    return v?.map((e, i) => read(e, `${this.at(key)}[${i}]`));
  }

  /** A text value, or undefined when absent; any other kind fails. */
  text(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.fail(key, `expected text, got ${kindOf(v)}`);
  }

  /** Copies each listed key's text (or absence) into the field of the same name; gives the target. */
  textsInto<T extends object>(target: T, keys: readonly (keyof T & string)[]): T {
    const fields = target as Record<string, unknown>;
    for (const key of keys) fields[key] = this.text(key);
    return target;
  }

  /** As `textsInto`, but each value in its text form; absent values stay absent. */
  textFormsInto<T extends object>(target: T, keys: readonly (keyof T & string)[]): T {
    const fields = target as Record<string, unknown>;
    for (const key of keys) fields[key] = this.textFormOrAbsent(key);
    return target;
  }

  /** Text, or a number in its text form; absent gives undefined; any other kind fails. */
  numericText(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    return this.fail(key, `expected text, got ${kindOf(v)}`);
  }

  /** As `numericText`, but it must be present. */
  requiredNumericText(key: string): string {
    const v = this.numericText(key);
    return v === undefined ? this.fail(key, 'required text is missing') : v;
  }

  /** A reader over the object at `key`, which must be present. */
  object(key: string): JsonReader {
    return JsonReader.of(this.value(key), this.at(key));
  }

  /** A reader over the first element of the required list at `key`, which must be an object. */
  firstObject(key: string): JsonReader {
    const list = this.rawList(key, 'fail', false);
    return JsonReader.of(list[0], `${this.at(key)}[0]`);
  }

  /** The elements of the required list at `key`, of any kind. */
  values(key: string): unknown[] {
    return [...this.rawList(key, 'fail', false)];
  }

  /** A list of texts or numbers in their text form (null gives ""); absent gives an empty list. */
  numericTexts(key: string): string[] {
    return this.rawList(key, 'empty', false).map((e, i) => {
      if (e === null || e === undefined) return '';
      if (typeof e === 'string') return e;
      if (typeof e === 'number') return String(e);
      return this.fail(`${key}[${i}]`, `expected text, got ${kindOf(e)}`);
    });
  }

  /** A text value that must be present. */
  requiredText(key: string): string {
    const v = this.text(key);
    return v === undefined ? this.fail(key, 'required text is missing') : v;
  }

  /** The value in text form, whatever its kind; an absent value gives "null". */
  textForm(key: string): string {
    const v = this.value(key);
    return v === undefined ? 'null' : textForm(v);
  }

  /** The value in text form, whatever its kind; an absent value stays absent. */
  textFormOrAbsent(key: string): string | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : textForm(v);
  }

  private rawList(key: string, whenAbsent: 'fail' | 'empty', emptyTextIsEmpty: boolean): unknown[] {
    const v = this.value(key);
    if (v === undefined) return whenAbsent === 'empty' ? [] : this.fail(key, 'required list is missing');
    if (emptyTextIsEmpty && v === '') return [];
    if (!Array.isArray(v)) return this.fail(key, `expected a list, got ${kindOf(v)}`);
    return v;
  }

  /** A list of records, in the reply's order. */
  list<T>(
    key: string,
    fromJson: FromJson<T>,
    opts: { whenAbsent: 'fail' | 'empty'; emptyTextIsEmpty?: boolean },
  ): T[] {
    return this.rawList(key, opts.whenAbsent, opts.emptyTextIsEmpty ?? false).map((e, i) =>
      fromJson(e, `${this.at(key)}[${i}]`),
    );
  }

  /** A required list whose every element is text. */
  texts(key: string): string[] {
    return this.rawList(key, 'fail', false).map((e, i) =>
      typeof e === 'string' ? e : this.fail(`${key}[${i}]`, `expected text, got ${kindOf(e)}`),
    );
  }

  /**
   * A date shown as "dd-MM-yyyy". `absent`: what a missing value gives ("" or a failure);
   * `emptyText`: whether the empty text stands for no date or fails like any other non-date.
   */
  shownDate(key: string, opts: { absent: 'fail' | 'empty'; emptyText: 'empty' | 'fail' }): string {
    const v = this.text(key);
    if (v === undefined) return opts.absent === 'empty' ? '' : this.fail(key, 'required date is missing');
    if (v === '' && opts.emptyText === 'empty') return '';
    return shownDate(v) ?? this.fail(key, `not a date: ${JSON.stringify(v)}`);
  }
}

/** One element of a list that must be text. */
export function textElement(v: unknown, path = 'element'): string {
  if (typeof v !== 'string') throw new ReplyFormatException(path, `expected text, got ${kindOf(v)}`);
  return v;
}

function dataList(reply: unknown): unknown[] {
  const r = JsonReader.of(reply, 'reply');
  const data = isJsonObject(reply) ? reply.data : undefined;
  return Array.isArray(data) ? data : r.fail('data', `expected a list, got ${kindOf(data)}`);
}

/**
 * The records of a reply's "data", in order, or a ReplyFormatException when any part of it cannot be read.
 * Screens: `try { rows = readData(reply, Order_Model.fromJson) } catch (e) { if (e instanceof
 * ReplyFormatException) { log, end the loading state, show nothing; return } throw e }`.
 */
export function readData<T>(reply: unknown, fromJson: FromJson<T>): T[] {
  return dataList(reply).map((e, i) => fromJson(e, `reply.data[${i}]`));
}

/** The first record of a reply's "data" (the record asked for), or undefined when the list is empty. */
export function readFirst<T>(reply: unknown, fromJson: FromJson<T>): T | undefined {
  const data = dataList(reply);
  return data.length === 0 ? undefined : fromJson(data[0], 'reply.data[0]');
}
