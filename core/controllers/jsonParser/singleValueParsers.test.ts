// Parsers whose answer is one value: a missing or wrongly typed value must read as a failure
// (the screen offers Try again), never as "no plan" or an empty note the teacher would then
// save over the stored one.
import { debugLogPrinting, setDebugLog } from '../../debugLog';
import { StudentParser } from './StudentParser';
import { TeacherParser } from './TeacherParser';

beforeEach(() => setDebugLog(() => {}));
afterEach(() => setDebugLog(debugLogPrinting));

describe.each([
  [
    'StudentParser.parseSimpleWeeklyPlan',
    StudentParser.parseSimpleWeeklyPlan.outcome,
    [
      ['the address', '{"URL":"https://s.test/p.pdf"}', 'https://s.test/p.pdf', false],
      ['the empty address: no plan that week', '{"URL":""}', '', false],
      ['no "URL"', '{}', undefined, true],
      ['no "URL" but other keys', '{"Url":"https://s.test/p.pdf"}', undefined, true],
      ['"URL" null', '{"URL":null}', undefined, true],
      ['null', 'null', undefined, true],
      ['a list holding the object', '[{"URL":"https://s.test/p.pdf"}]', undefined, true],
    ],
  ],
  [
    'TeacherParser.parseNote',
    TeacherParser.parseNote.outcome,
    [
      ['a stored note', '"Came late, bus"', 'Came late, bus', false],
      ['no stored note', '""', '', false],
      ['null: no stored note', 'null', '', false],
      ['a number', '5', '', true],
      ['a truth value', 'true', '', true],
      ['an object', '{"Note":"Came late"}', '', true],
      ['a list', '["Came late"]', '', true],
    ],
  ],
] as const)('%s', (_, outcome, rows) => {
  it.each(rows.map((r) => [...r]))('%s', (_case, text, value, failed) => {
    let result: unknown;
    expect(() => (result = outcome(text))).not.toThrow();
    expect(result).toEqual({ value, failed });
  });
});
