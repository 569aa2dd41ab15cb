// Every parser operation of every parser class, found by walking the classes, against
// generated answers: records shaped like the ones it reads with a key dropped or of
// another JSON type, truncated and non-JSON text, other top-level types and long lists.
// A parser must never throw, and whenever it cannot read an answer it must give exactly
// what it gives for no answer. The record shapes are learned by handing each parser
// recording objects and watching which keys it reads and which value types it takes.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import * as fc from 'fast-check';
import { setDebugLog, debugLogPrinting } from '../../debugLog';
import * as json from '../../models/json';
import { runsFor } from '../../testing/testDepth';
import type { ParseOp, ParseOutcome } from './parseShell';

type Op = ParseOp<unknown>;
// The full counts in CI (testDepth); fewer locally.
const RUNS = runsFor(500);
const LONG_RUNS = runsFor(8, 2);

function isParseOp(value: unknown): value is Op {
  return typeof value === 'function' && typeof (value as Partial<Op>).outcome === 'function';
}

/** Every `XParser` class of this folder and its static parse operations. */
function discover(): { name: string; op: Op }[] {
  const found: { name: string; op: Op }[] = [];
  const files = readdirSync(__dirname).filter((f) => /Parser\.ts$/.test(f));
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(path.join(__dirname, file)) as Record<string, unknown>;
    for (const [className, cls] of Object.entries(mod)) {
      if (typeof cls !== 'function' || !/Parser$/.test(className)) continue;
      for (const member of Object.getOwnPropertyNames(cls)) {
        const value = (cls as unknown as Record<string, unknown>)[member];
        if (isParseOp(value)) found.push({ name: `${className}.${member}`, op: value });
      }
    }
  }
  return found;
}

// ---- learning the shapes ----------------------------------------------------

type Kind = 'missing' | 'null' | 'text' | 'int' | 'real' | 'bool' | 'list' | 'map';
const KINDS: readonly Kind[] = ['text', 'int', 'real', 'bool', 'list', 'map', 'null', 'missing'];
const PROBE: Record<Kind, json.JsonValue | undefined> = {
  missing: undefined,
  null: null,
  text: 'x',
  int: 1,
  real: 1.5,
  bool: true,
  list: [],
  map: {},
};

interface RecordShape {
  /** Per key read: the kinds that leave the answer readable, and a readable value. */
  readonly keys: Map<string, { accepts: Set<Kind>; value: json.JsonValue | undefined }>;
}
type Shape = { top: 'list'; item: RecordShape } | { top: 'map'; record: RecordShape } | { top: 'other' };

const PROTO_KEYS = new Set(['toJSON', 'constructor', 'then', 'valueOf', 'toString', 'length']);
const PROBE_TEXT = '"probe"';
let probing: json.JsonValue | undefined;
// The shell decodes through this module: while probing, it hands the parser a recording object.
const decodeSpy = jest.spyOn(json, 'decodeJson');
decodeSpy.mockImplementation((text: string) => (probing !== undefined && text === PROBE_TEXT ? probing : JSON.parse(text)));

function recording(values: Record<string, json.JsonValue | undefined>, read: Set<string>): json.JsonObject {
  const target: json.JsonObject = {};
  for (const [k, v] of Object.entries(values)) if (v !== undefined) target[k] = v;
  return new Proxy(target, {
    get(t, key) {
      if (typeof key === 'string' && !PROTO_KEYS.has(key)) read.add(key);
      return Reflect.get(t, key);
    },
    has(t, key) {
      if (typeof key === 'string') read.add(key);
      return Reflect.has(t, key);
    },
  });
}

function probe(op: Op, answer: json.JsonValue): boolean {
  probing = answer;
  try {
    return !op.outcome(PROBE_TEXT).failed;
  } finally {
    probing = undefined;
  }
}

/**
 * Learns the record `wrap` puts where the parser reads it: keys are found as the
 * parser reads them; a key the record cannot do without gets the first kind that lets
 * reading go on. Nested lists and maps are learned one level down.
 */
function learnRecord(op: Op, wrap: (record: json.JsonValue) => json.JsonValue, depth: number): RecordShape {
  const values: Record<string, json.JsonValue | undefined> = {};
  const known = new Set<string>();
  const run = (over: Record<string, json.JsonValue | undefined> = {}) => {
    const read = new Set<string>();
    const ok = probe(op, wrap(recording({ ...values, ...over }, read)));
    return { ok, read };
  };
  for (let round = 0; round < 40; round++) {
    const { ok, read } = run();
    const fresh = [...read].filter((k) => !known.has(k));
    fresh.forEach((k) => known.add(k));
    if (ok && fresh.length === 0) break;
    if (ok) continue;
    // The last key read is the one that stopped the reading: find a kind that gets past it.
    const stuck = [...read].reverse().find((k) => values[k] === undefined);
    if (stuck === undefined) break;
    const before = read.size;
    const kind = KINDS.find((k) => {
      const r = run({ [stuck]: PROBE[k] });
      return r.ok || r.read.size > before;
    });
    if (kind === undefined || kind === 'missing') break;
    values[stuck] = PROBE[kind];
  }
  const keys: RecordShape['keys'] = new Map();
  for (const key of known) {
    const accepts = new Set(KINDS.filter((k) => run({ [key]: PROBE[k] }).ok));
    let value = values[key];
    if (depth > 0 && (accepts.has('list') || accepts.has('map'))) {
      // A list of records, or a record, one level down.
      const inner = (record: json.JsonValue) =>
        accepts.has('list') ? [record] : record;
      const nested = learnRecord(op, (r) => wrap(recordingWith(values, key, inner(r))), depth - 1);
      if (nested.keys.size > 0) value = inner(sampleOf(nested));
    }
    keys.set(key, { accepts, value });
  }
  return { keys };
}

function recordingWith(values: Record<string, json.JsonValue | undefined>, key: string, value: json.JsonValue) {
  return recording({ ...values, [key]: value }, new Set());
}

function sampleOf(record: RecordShape): json.JsonObject {
  const out: json.JsonObject = {};
  for (const [k, { value, accepts }] of record.keys) {
    const pick = value ?? (accepts.has('text') ? 'x' : undefined);
    if (pick !== undefined) out[k] = pick;
  }
  return out;
}

function learn(op: Op): Shape {
  const list = probe(op, []);
  const map = probe(op, {});
  if (list && map) return { top: 'other' };
  if (list) return { top: 'list', item: learnRecord(op, (r) => [r], 2) };
  const record = learnRecord(op, (r) => r, 2);
  if (record.keys.size > 0) return { top: 'map', record };
  return { top: 'other' };
}

// ---- answers ------------------------------------------------------------------

const anyOfKind: Record<Exclude<Kind, 'missing'>, fc.Arbitrary<json.JsonValue>> = {
  null: fc.constant(null),
  text: fc.oneof(fc.string(), fc.constantFrom('', 'null', '٢٠٢٤', '<b>x</b>', '1')),
  int: fc.integer({ min: -1e6, max: 1e6 }),
  real: fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
  bool: fc.boolean(),
  list: fc.array(fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<json.JsonValue>, { maxLength: 3 }),
  map: fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<json.JsonValue>, { maxKeys: 3 }),
};

function kindOf(value: json.JsonValue | undefined): Kind {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'real';
  if (typeof value === 'boolean') return 'bool';
  return 'map';
}

/** A record the parser can read: every key of a kind it takes (learned values for nested ones). */
function goodRecord(record: RecordShape): fc.Arbitrary<json.JsonObject> {
  const parts: Record<string, fc.Arbitrary<json.JsonValue | undefined>> = {};
  for (const [key, { accepts, value }] of record.keys) {
    const options: fc.Arbitrary<json.JsonValue | undefined>[] = [fc.constant(value)];
    for (const k of accepts) {
      if (k === 'missing') options.push(fc.constant(undefined));
      else if (k !== 'list' && k !== 'map') options.push(anyOfKind[k]);
    }
    parts[key] = fc.oneof(...options);
  }
  return fc.record(parts).map((r) => {
    const out: json.JsonObject = {};
    for (const [k, v] of Object.entries(r)) if (v !== undefined) out[k] = v;
    return out;
  });
}

/** A readable record with one key dropped or given a value of another JSON type. */
function mutatedRecord(record: RecordShape): fc.Arbitrary<{ record: json.JsonObject; rejected: boolean }> {
  const keys = [...record.keys.keys()];
  if (keys.length === 0) return goodRecord(record).map((r) => ({ record: r, rejected: false }));
  return fc
    .tuple(goodRecord(record), fc.constantFrom(...keys), fc.constantFrom(...KINDS))
    .chain(([base, key, kind]) => {
      const value = kind === 'missing' ? fc.constant(undefined) : anyOfKind[kind];
      return value.map((v) => {
        const out = { ...base };
        if (v === undefined) delete out[key];
        else out[key] = v;
        const accepts = record.keys.get(key)!.accepts;
        return { record: out, rejected: !accepts.has(kindOf(v)) };
      });
    });
}

function goodAnswer(shape: Shape): fc.Arbitrary<json.JsonValue> {
  if (shape.top === 'list') return fc.array(goodRecord(shape.item), { maxLength: 5 });
  if (shape.top === 'map') return goodRecord(shape.record);
  return fc.jsonValue() as fc.Arbitrary<json.JsonValue>;
}

function topKind(shape: Shape): Kind | undefined {
  return shape.top === 'other' ? undefined : shape.top;
}

// ---- the properties ---------------------------------------------------------------

// Probing and the generated answers would flood the log.
setDebugLog(() => {});
const ops = discover();
const empties = new Map(ops.map(({ name, op }) => [name, op('')]));
let tried = 0;
const found: string[] = [];

/** Runs the parser, counting the run; a throw is a finding of its own. */
function outcomeOf(op: Op, text: string): ParseOutcome<unknown> {
  tried++;
  return op.outcome(text);
}

function expectEmptyWhenFailed(name: string, op: Op, text: string) {
  const out = outcomeOf(op, text);
  if (out.failed) expect(out.value).toEqual(empties.get(name));
  return out;
}

function check<T>(name: string, property: fc.IProperty<T>, numRuns = RUNS) {
  try {
    fc.assert(property, { numRuns });
  } catch (error) {
    found.push(name);
    throw error;
  }
}

afterAll(() => {
  setDebugLog(debugLogPrinting);
  decodeSpy.mockRestore();
  console.log(`parser properties: ${ops.length} parsers × ${tried} answers tried; ${found.length ? `found: ${found.join(', ')}` : 'nothing found'}`);
});

it('finds the parse operations of every parser class', () => {
  const classes = new Set(ops.map((o) => o.name.split('.')[0]));
  expect([...classes].sort()).toEqual(expect.arrayContaining(['EmployeeParser', 'GeneralParser', 'ParentParser', 'StudentParser', 'TeacherParser']));
});

describe.each(ops.map((o) => [o.name, o.op] as const))('%s', (name, op) => {
  const shape = learn(op);
  const empty = () => empties.get(name);

  it('gives the same fresh empty result for no answer, an empty one and non-JSON text', () => {
    const first = op(undefined);
    expect(op('')).toEqual(first);
    // Changing one empty result must not change the next.
    if (Array.isArray(first)) (first as unknown[]).push('changed');
    expect(op(undefined)).toEqual(empty());
    check(`${name} non-JSON`, fc.property(fc.string(), fc.constantFrom('', '<html>', '{', 'undefined', 'NaN'), (s, prefix) => {
      const text = prefix + s;
      let decodes = true;
      try {
        JSON.parse(text);
      } catch {
        decodes = false;
      }
      const out = expectEmptyWhenFailed(name, op, text);
      if (!decodes) {
        expect(out.failed).toBe(true);
        expect(out.value).toEqual(empty());
      }
    }));
  });

  it('gives its empty result for a readable answer cut short', () => {
    check(`${name} truncated`, fc.property(goodAnswer(shape), fc.double({ min: 0, max: 1, noNaN: true }), (answer, at) => {
      const text = JSON.stringify(answer);
      const cut = text.slice(0, Math.floor(text.length * at));
      let decodes = true;
      try {
        JSON.parse(cut);
      } catch {
        decodes = false;
      }
      const out = expectEmptyWhenFailed(name, op, cut);
      if (!decodes) expect(out.value).toEqual(empty());
    }));
  });

  it('gives its empty result for any other top-level JSON type, and never throws on any JSON', () => {
    check(`${name} any JSON`, fc.property(fc.jsonValue(), (value) => {
      const out = expectEmptyWhenFailed(name, op, JSON.stringify(value));
      const top = topKind(shape);
      const kind = kindOf(value as json.JsonValue);
      const sameTop = kind === top || (top === 'map' && kind === 'map');
      if (top && !sameTop) expect(out.value).toEqual(empty());
    }));
  });

  it('never throws on records with a key missing or of another type, and gives its empty result when it cannot read them', () => {
    if (shape.top === 'other') return;
    const record = shape.top === 'list' ? shape.item : shape.record;
    const wrap = (r: json.JsonObject): json.JsonValue => (shape.top === 'list' ? [r] : r);
    const noElements = op('[]');
    check(`${name} mutated`, fc.property(mutatedRecord(record), ({ record: r, rejected }) => {
      const out = expectEmptyWhenFailed(name, op, JSON.stringify(wrap(r)));
      // A value of a type the record does not take: the answer is unreadable, or the element is left out.
      if (rejected && shape.top === 'map') expect(out.value).toEqual(empty());
      if (rejected && shape.top === 'list' && !out.failed) expect(out.value).toEqual(noElements);
    }));
  });

  it('reads a long list as it reads its elements: one bad element anywhere counts as it does alone', () => {
    if (shape.top !== 'list') return;
    const item = shape.item;
    check(
      `${name} long list`,
      fc.property(
        goodRecord(item),
        mutatedRecord(item),
        fc.integer({ min: 1000, max: 3000 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (good, { record: bad }, length, at) => {
          const list: json.JsonValue[] = Array.from({ length }, () => good);
          const long = outcomeOf(op, JSON.stringify(list));
          const alone = outcomeOf(op, JSON.stringify([good]));
          expect(long.failed).toBe(alone.failed);
          if (Array.isArray(long.value) && Array.isArray(alone.value)) {
            expect(long.value).toHaveLength(alone.value.length * length);
          }
          list[Math.floor(at * (length - 1))] = bad;
          const badAlone = outcomeOf(op, JSON.stringify([bad]));
          const mixed = expectEmptyWhenFailed(name, op, JSON.stringify(list));
          if (badAlone.failed && !alone.failed) {
            // All or nothing, or the bad element left out: never a throw, never half a record.
            if (mixed.failed) expect(mixed.value).toEqual(empty());
            else if (Array.isArray(mixed.value) && Array.isArray(alone.value)) {
              expect(mixed.value.length).toBe(alone.value.length * (length - 1));
            }
          }
        },
      ),
      LONG_RUNS,
    );
  });
});
