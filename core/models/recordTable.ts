// A record's fields declared once, in the order of its JSON form: its reading
// from JSON, its JSON form and the wire fixture tests send all come from the table,
// so the three cannot disagree.
import { asObject, encodeOrdered, JsonReadError, takeBool, takeInt, takeReal, takeText, toText, type JsonObject, type JsonValue } from './json';

/** How a field reads; the table test draws values of each kind. */
export type FieldKind = 'int' | 'text' | 'bool' | 'real' | 'anyText' | 'someText' | 'custom';

/** One field: its JSON key, how it reads (throwing JsonReadError on a wrong type), its JSON value, and what a fixture sends. */
export interface Field<T, W extends JsonValue | undefined = JsonValue> {
  readonly key: string;
  readonly kind: FieldKind;
  readonly read: (json: JsonObject, key: string) => T;
  readonly write: (value: T) => JsonValue;
  /** What a fixture sends when a test says nothing; undefined leaves the key out. */
  readonly sample: W;
  /** False for a key read only for its type: the record keeps and writes nothing of it. */
  readonly kept?: boolean;
  /** Missing or null makes the object unreadable. */
  readonly required?: boolean;
  /** False for a key the record keeps but leaves out of its JSON form. */
  readonly written?: boolean;
}

// Any field of a table; `any` because a field's value type is both read and written.
export type Fields = Record<string, Field<any, any>>;

/** The record's fields as read: property → value. */
export type Values<F extends Fields> = { readonly [P in keyof F as F[P] extends { kept: false } ? never : P]: F[P] extends Field<infer T, any> ? T : never };

type MayBeLeftOut<V> = { [K in keyof V]-?: undefined extends V[K] ? K : never }[keyof V];

/** The named fields a constructor takes: those that may be nothing may be left out. */
export type Init<F extends Fields> = Omit<Values<F>, MayBeLeftOut<Values<F>>> & Partial<Pick<Values<F>, MayBeLeftOut<Values<F>>>>;

/** A fixture's overrides by property, in wire form; a property given as undefined leaves its key out. */
export type Wire<F extends Fields> = { [P in keyof F]?: (F[P] extends Field<any, infer W> ? W : never) | undefined };

export type ReadResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: JsonReadError };

const identity = <T>(value: T) => value as unknown as JsonValue;

function field<T, W extends JsonValue | undefined>(kind: FieldKind, read: (json: JsonObject, key: string) => T) {
  return (key: string, sample: W): Field<T, W> => ({ key, kind, read, write: identity, sample });
}

/** An integer; missing or null give nothing. */
export const int = field<number | undefined, number | null | undefined>('int', takeInt);
/** A text; missing or null give nothing. */
export const text = field<string | undefined, string | null | undefined>('text', takeText);
/** A boolean; missing or null give nothing. */
export const bool = field<boolean | undefined, boolean | null | undefined>('bool', takeBool);
/** A real number (integers too); missing or null give nothing. */
export const real = field<number | undefined, number | null | undefined>('real', takeReal);
/** Whatever the server sent, converted to text; missing gives "null". */
export const anyText = field<string, JsonValue | undefined>('anyText', toText);
/** Whatever the server sent, converted to text; missing or null give nothing. */
export const someText = field<string | undefined, JsonValue | undefined>('someText', (json, key) =>
  json[key] === undefined || json[key] === null ? undefined : toText(json, key),
);

/** A field that must be there: missing or null makes the object unreadable, with this error. */
export function required<T, W extends JsonValue | undefined>(f: Field<T | undefined, W>, error: string): Field<T, Exclude<W, null | undefined>> {
  const read = (json: JsonObject, key: string): T => {
    const value = f.read(json, key);
    if (value === undefined) throw new JsonReadError(error);
    return value;
  };
  return { ...f, read, required: true } as Field<T, Exclude<W, null | undefined>>;
}

/** A key whose value only has to be of the field's type: a wrong one makes the object unreadable, but nothing keeps it. */
export function checked<T, W extends JsonValue | undefined>(f: Field<T, W>): Field<T, W> & { kept: false } {
  return { ...f, kept: false };
}

/** A field the record keeps but leaves out of its JSON form. */
export function unwritten<T, W extends JsonValue | undefined>(f: Field<T, W>): Field<T, W> {
  return { ...f, written: false };
}

/** A field read some other way (a list of records, a value checked against more rules). */
export function custom<T, W extends JsonValue | undefined = JsonValue>(
  key: string,
  read: (json: JsonObject, key: string) => T,
  write: (value: T) => JsonValue,
  sample: W,
): Field<T, W> {
  return { key, kind: 'custom', read, write, sample };
}

export interface RecordTable<F extends Fields> {
  readonly fields: F;
  /** The keys of the JSON form, in its order. */
  readonly formKeys: readonly string[];
  /** Reads one object; never throws: an unreadable object is an outcome. */
  read(json: unknown): ReadResult<Values<F>>;
  /** The values of one object for a record's `fromJson`: a parser's element reader throws so that its parse fails as a whole. */
  valuesOf(json: unknown): Values<F>;
  /** The JSON form as an object, keys in table order, nothing written as null. */
  object(values: Values<F>): JsonObject;
  /** The JSON form as text, keys in table order. */
  encode(values: Values<F>): string;
  /** An object as the server sends it: every key in table order with its sample, then the overrides by property. */
  fixture(overrides?: Wire<F>): JsonObject;
}

/**
 * Declares a record's fields once, in the order they are read (the server's); `what` names the
 * object in the error of an answer that is not one. The JSON form writes its fields in that
 * order too, unless `form` lists them in another.
 */
export function recordTable<F extends Fields>(what: string, fields: F, form?: readonly (keyof Values<F> & string)[]): RecordTable<F> {
  const entries = Object.entries(fields) as [keyof F & string, F[keyof F]][];
  const written = form ? form.map((property) => [property, fields[property]] as [keyof F & string, F[keyof F]]) : entries.filter(([, f]) => f.kept !== false && f.written !== false);
  const valuesOf = (json: unknown): Values<F> => {
    const o = asObject(json, what);
    const values: Record<string, unknown> = {};
    for (const [property, f] of entries) {
      const value = f.read(o, f.key);
      if (f.kept !== false) values[property] = value;
    }
    return values as Values<F>;
  };
  const pairs = (values: Values<F>) => written.map(([property, f]) => [f.key, f.write((values as Record<string, unknown>)[property]) ?? null] as const);
  return {
    fields,
    formKeys: written.map(([, f]) => f.key),
    valuesOf,
    read(json) {
      try {
        return { ok: true, value: valuesOf(json) };
      } catch (error) {
        if (error instanceof JsonReadError) return { ok: false, error };
        // A custom reader that failed otherwise still leaves the object unreadable, not the caller broken.
        return { ok: false, error: new JsonReadError(`${what}: ${String(error)}`) };
      }
    },
    object: (values) => Object.fromEntries(pairs(values)) as JsonObject,
    encode: (values) => encodeOrdered(pairs(values)),
    fixture(overrides = {}) {
      const out: JsonObject = {};
      for (const [property, f] of entries) {
        const value = Object.prototype.hasOwnProperty.call(overrides, property) ? overrides[property] : f.sample;
        if (value !== undefined) out[f.key] = value as JsonValue;
      }
      return out;
    },
  };
}

/** The record's properties: read-only but for the `M` a screen changes (marks, selections). */
export type Instance<F extends Fields, M extends keyof Values<F>> = Omit<Values<F>, M> & { -readonly [K in M]: Values<F>[K] };

/**
 * The base of a record class: a constructor taking the table's fields by name (two swapped
 * values cannot compile), which become the instance's properties, read-only but for `mutable`.
 */
export function recordClass<F extends Fields, M extends keyof Values<F> = never>(table: RecordTable<F>, ...mutable: M[]) {
  class Record {
    constructor(init: Init<F>) {
      // Every table property is an own property, left-out ones as undefined, like a read record.
      const self = this as unknown as { [key: string]: unknown };
      for (const [property, f] of Object.entries(table.fields)) if (f.kept !== false) self[property] = (init as { [key: string]: unknown })[property];
    }
  }
  // The names only type the properties: at run time none is frozen.
  void mutable;
  return Record as unknown as new (init: Init<F>) => Instance<F, M>;
}
