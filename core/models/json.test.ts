/*
 * Pins down the helpers that read and write decoded server JSON, most of them against one shared
 * sample object. The take helpers must keep three outcomes apart: a value of the right type,
 * undefined for missing or null, and JsonReadError for another type. The other cases fix the text
 * forms, the key order on writing and how much of a half-received list can already be read.
 */
import { encodeOrdered, JsonReadError, leadingItems, realText, takeBool, takeInt, takeList, takeReal, takeText, toText, type JsonObject } from './json';

/**
 * Has one value of each JSON kind, so a row can pick a wrong type by its key alone; the key
 * "missing" must stay absent.
 */
const sample: JsonObject = { n: 7, f: 2.5, s: 'x', t: true, z: null, l: [1], o: { a: 1 } };

describe('converted to text', () => {
  it.each([
    ['n', '7'],
    ['f', '2.5'],
    ['s', 'x'],
    ['t', 'true'],
    ['z', 'null'],
    ['missing', 'null'],
  ])('%s gives %j', (key, expected) => {
    expect(toText(sample, key)).toBe(expected);
  });
});

describe('taken as a type', () => {
  // The wrong keys for takeReal leave out n, because an integer such as 7 passes as a real number,
  // while takeInt refuses the 2.5 under f.
  it.each<[string, (json: JsonObject, key: string) => unknown, string, unknown, string[]]>([
    ['text', takeText, 's', 'x', ['n', 't', 'l', 'o']],
    ['int', takeInt, 'n', 7, ['f', 's', 't']],
    ['bool', takeBool, 't', true, ['s', 'n']],
    ['real', takeReal, 'f', 2.5, ['s', 't']],
  ])('%s: the right type reads, missing and null give nothing, others are unreadable', (_name, take, good, value, wrong) => {
    expect(take(sample, good)).toBe(value);
    expect(take(sample, 'missing')).toBeUndefined();
    expect(take(sample, 'z')).toBeUndefined();
    for (const key of wrong) expect(() => take(sample, key)).toThrow(JsonReadError);
  });

  it('a list must be present', () => {
    expect(takeList(sample, 'l')).toEqual([1]);
    expect(() => takeList(sample, 'missing')).toThrow(JsonReadError);
    expect(() => takeList(sample, 'o')).toThrow(JsonReadError);
  });
});

it.each([
  [25, '25.0'],
  [-3, '-3.0'],
  [2.75, '2.75'],
])('a real number %d shows as %j', (value, expected) => {
  expect(realText(value)).toBe(expected);
});

it('writes keys in the order given, not sorted, with undefined as null', () => {
  expect(encodeOrdered([['z', 1], ['a', 'ب'], ['m', undefined]])).toBe('{"z":1,"a":"ب","m":null}');
});

describe('the complete items at the start of a list', () => {
  it.each<[string, string, unknown[]]>([
    ['nothing yet', '', []],
    ['only the opening bracket', ' \n[', []],
    ['an item not yet followed by its comma', '[{"a":1}', []],
    ['items up to the last comma', '[{"a":1},{"b":[2,3]},{"c"', [{ a: 1 }, { b: [2, 3] }]],
    ['commas, brackets and quotes inside text', '[{"s":"x, ] } \\" [ {"},"tail', [{ s: 'x, ] } " [ {' }]],
    ['an escaped backslash before the closing quote', '[{"s":"a\\\\"},1', [{ s: 'a\\' }]],
    ['nested lists and objects', '[[1,[2]],{"o":{"p":[{"q":1}]}},', [[1, [2]], { o: { p: [{ q: 1 }] } }]],
    ['a whole short list (its last item is left to the whole read)', '[1,2]', [1]],
  ])('%s', (_name, start, items) => {
    expect(leadingItems(start)).toEqual(items);
  });

  it('stops after the number of items asked for, without reading further', () => {
    // The scan ends at the comma after 2, once two items are held, so the broken fourth item is
    // never parsed.
    expect(leadingItems('[1,2,3,{oops', 2)).toEqual([1, 2]);
  });

  it.each([
    ['not a list', '{"a":1},'],
    ['an item that is not JSON', '[{a:1},'],
  ])('%s throws', (_name, start) => {
    // The first text fails on its opening brace; the second only in JSON.parse, once the comma has
    // completed the item.
    expect(() => leadingItems(start)).toThrow();
  });
});
