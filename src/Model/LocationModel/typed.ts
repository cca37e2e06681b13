// Typed reads of the place records: a present key of another JSON type fails the whole reading; absent and null
// give the caller's default.
import { ReplyFormatException, isJsonObject, type JsonObject } from '../reader';

function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'array';
  return typeof v === 'string' ? 'string' : typeof v;
}

export class Typed {
  private constructor(
    private readonly json: JsonObject,
    readonly path: string,
  ) {}

  static of(json: unknown, path: string): Typed {
    if (!isJsonObject(json)) throw new ReplyFormatException(path, `expected an object, got ${json === null ? 'null' : kindOf(json)}`);
    return new Typed(json, path);
  }

  private get(key: string, want: string, ok: (v: unknown) => boolean): unknown {
    const v = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    if (v === undefined || v === null) return undefined;
    if (!ok(v)) throw new ReplyFormatException(`${this.path}.${key}`, `expected ${want}, got ${kindOf(v)}`);
    return v;
  }

  string(key: string): string | undefined {
    return this.get(key, 'a string', (v) => typeof v === 'string') as string | undefined;
  }

  bool(key: string): boolean | undefined {
    return this.get(key, 'a boolean', (v) => typeof v === 'boolean') as boolean | undefined;
  }

  number(key: string): number | undefined {
    return this.get(key, 'a number', (v) => typeof v === 'number') as number | undefined;
  }

  integer(key: string): number | undefined {
    return this.get(key, 'an integer', (v) => typeof v === 'number' && Number.isInteger(v)) as number | undefined;
  }

  /** A nested object read by `read`; undefined when absent. */
  object<T>(key: string, read: (json: unknown, path: string) => T): T | undefined {
    const v = this.get(key, 'an object', isJsonObject);
    return v === undefined ? undefined : read(v, `${this.path}.${key}`);
  }

  /** A list, each element read by `read`; undefined when absent. */
  list<T>(key: string, read: (json: unknown, path: string) => T): T[] | undefined {
    const v = this.get(key, 'an array', Array.isArray) as unknown[] | undefined;
    return v?.map((e, i) => read(e, `${this.path}.${key}[${i}]`));
  }
}

export function stringElement(v: unknown, path: string): string {
  if (typeof v !== 'string') throw new ReplyFormatException(path, `expected a string, got ${kindOf(v)}`);
  return v;
}

/** Any element in its text form. */
export function textElement(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}
