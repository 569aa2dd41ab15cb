// The reading words every record uses on decoded server JSON. A word that meets
// a value of the wrong type throws JsonReadError; parsers catch it and return
// their empty result, so one bad value makes the element unreadable.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

function wrongType(key: string, value: unknown, wanted: string): JsonReadError {
  return new JsonReadError(`"${key}": ${typeName(value)} is not ${wanted}`);
}

/** Decodes JSON text; throws on anything that is not JSON. */
export function decodeJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

/**
 * The elements of a JSON array that are complete in `start`, the first part
 * of its text: each one followed by its comma. Throws when what is there
 * already is not JSON. Reading stops after `max` items.
 */
export function leadingItems(start: string, max = Infinity): JsonValue[] {
  let i = 0;
  while (i < start.length && ' \t\r\n'.includes(start[i])) i++;
  if (i === start.length) return [];
  if (start[i] !== '[') throw new SyntaxError('not a list');
  const items: JsonValue[] = [];
  let from = i + 1;
  let depth = 0;
  let inText = false;
  for (i = from; i < start.length && items.length < max; i++) {
    const c = start.charCodeAt(i);
    if (inText) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) inText = true;
    else if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) {
      if (depth === 0) break;
      depth--;
    } else if (c === 0x2c && depth === 0) {
      items.push(JSON.parse(start.slice(from, i)) as JsonValue);
      from = i + 1;
    }
  }
  return items;
}

export function asObject(value: unknown, what = 'answer'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw wrongType(what, value, 'a map');
  return value as JsonObject;
}

export function asList(value: unknown, what = 'answer'): JsonValue[] {
  if (!Array.isArray(value)) throw wrongType(what, value, 'a list');
  return value;
}

/** The text form of a number as the server wrote it (integers without ".0"). */
export function numberText(value: number): string {
  return String(value);
}

/** A real number's text form always shows a fraction: 25 gives "25.0". */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** Converted to text: whatever the server sent, as text; missing or null gives "null". */
export function toText(json: JsonObject, key: string): string {
  return valueText(json[key]);
}

export function valueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

/** Taken as text: a string, or nothing when missing or null; any other type is unreadable. */
export function takeText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, value, 'a text');
  return value;
}

/** An integer, or nothing when missing or null. */
export function takeInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, value, 'an int');
  return value;
}

/** A boolean, or nothing when missing or null. */
export function takeBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, value, 'a bool');
  return value;
}

/** A real number (an integer is accepted too), or nothing when missing or null. */
export function takeReal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongType(key, value, 'a number');
  return value;
}

/** A list that must be present: missing, null or another type is unreadable. */
export function takeList(json: JsonObject, key: string): JsonValue[] {
  const value = json[key];
  if (!Array.isArray(value)) throw wrongType(key, value, 'a list');
  return value;
}

/** Writes a JSON object with its keys in exactly the given order. */
export function encodeOrdered(pairs: readonly (readonly [string, unknown])[]): string {
  return `{${pairs.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value ?? null)}`).join(',')}}`;
}
