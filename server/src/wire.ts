// An answer object built through the client's record table: each value must be of the kind
// the client reads and every field must be given, so the server cannot send a key the record
// does not know of, or leave one out, without the compiler saying so.
import type { JsonObject, JsonValue } from '../../core/models/json';
import type { Field, Fields, RecordTable } from '../../core/models/recordTable';

/** Every field of a table by property, in wire form; undefined leaves the key out. */
export type WireValues<F extends Fields> = { [P in keyof F]-?: F[P] extends Field<any, infer W> ? W : never };

/**
 * The answer's writer for a table, keys in the table's order, or in `order` for an answer that
 * has always sent them otherwise; `order` must name every property once (checked when made).
 */
export function wireForm<F extends Fields>(table: RecordTable<F>, order?: readonly (keyof F & string)[]): (values: WireValues<F>) => JsonObject {
  const properties = Object.keys(table.fields);
  if (order && (order.length !== properties.length || !properties.every((p) => order.includes(p)))) {
    throw new Error(`wire order [${order.join(', ')}] does not name each of [${properties.join(', ')}] once`);
  }
  const fields = (order ?? properties).map((p) => [p, table.fields[p].key] as const);
  return (values) => {
    const out: JsonObject = {};
    for (const [property, key] of fields) {
      const value = values[property] as JsonValue | undefined;
      if (value !== undefined) out[key] = value;
    }
    return out;
  };
}

/** The object the server sends for these values, keys in table order. */
export function wireOf<F extends Fields>(table: RecordTable<F>, values: WireValues<F>): JsonObject {
  return wireForm(table)(values);
}
