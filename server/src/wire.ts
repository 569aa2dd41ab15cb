// An answer object built through the client's record table: its keys come out in the table's
// order and each value must be of the kind the client reads, so the server cannot send a key
// the record does not know of or leave one out without the compiler saying so.
import type { JsonObject, JsonValue } from '../../core/models/json';
import type { Field, Fields, RecordTable } from '../../core/models/recordTable';

/** Every field of a table by property, in wire form; undefined leaves the key out. */
export type WireValues<F extends Fields> = { [P in keyof F]-?: F[P] extends Field<any, infer W> ? W : never };

/** The object the server sends for these values, keys in table order. */
export function wireOf<F extends Fields>(table: RecordTable<F>, values: WireValues<F>): JsonObject {
  const out: JsonObject = {};
  for (const [property, f] of Object.entries(table.fields)) {
    const value = values[property] as JsonValue | undefined;
    if (value !== undefined) out[f.key] = value;
  }
  return out;
}
