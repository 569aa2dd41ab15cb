/*
 * Checks the key order, null handling and order validation of the wire writers on a small
 * three-field table.
 */
import { bool, int, recordTable, text } from '../../core/models/recordTable';
import { wireForm, wireOf } from './wire';

const table = recordTable('thing', { id: int('ID', 1), name: text('Name', 'a'), open: bool('IsOpen', false) });

describe('an answer object built through a record table', () => {
  test.each([
    ['in table order whatever order the values are named in', { open: true, name: 'x', id: 3 }, '{"ID":3,"Name":"x","IsOpen":true}'],
    ['with null sent as null and undefined left out', { id: null, name: undefined, open: false }, '{"ID":null,"IsOpen":false}'],
  ])('%s', (_, values, sent) => {
    // Compared as text because an object comparison would ignore key order.
    expect(JSON.stringify(wireOf(table, values))).toBe(sent);
  });

  test('in an order of its own when given one', () => {
    expect(JSON.stringify(wireForm(table, ['open', 'id', 'name'])({ id: 3, name: 'x', open: true }))).toBe('{"IsOpen":true,"ID":3,"Name":"x"}');
  });

  // The first and last orders fail on length, 2 and 4 against 3 fields; the middle one has the
  // right length but lacks open.
  test.each([[['id', 'name']], [['id', 'name', 'name']], [['id', 'name', 'open', 'open']]] as const)('an order that does not name each field once is refused: %j', (order) => {
    expect(() => wireForm(table, order)).toThrow(/does not name each/);
  });
});
