/*
 * Puts a list of record classes through the same checks, then tests the table builder itself on
 * small tables declared in place. Each class supplies its static `table` and `fromJson`; the table
 * gives the fixture, the field kinds and the expected keys, so a new field is covered without a
 * new test. Wire objects come either from the fixture or from generators chosen by field kind, go
 * through `fromJson`, are turned into their JSON form by `jsonFormOf`, and are read again. Classes
 * in `writtenOtherwise` get the reading checks but skip the read-back ones.
 */
import * as fc from 'fast-check';
import { runsFor } from '../testing/testDepth';
import { JsonReadError, type JsonObject, type JsonValue } from './json';
import { anyText, checked, int, recordClass, recordTable, text, unwritten, type FieldKind, type Fields, type RecordTable } from './recordTable';
import { Attachment } from './Attachment';
import { HomeWork } from './homework/HomeWork';
import { Inbox } from './inbox/Inbox';
import { Event } from './Event';
import { SchoolMessageItem } from './schoolMessages/SchoolMessageItem';
import { CalenderItem } from './calendar/CalenderItem';
import { CalenderMonth } from './calendar/CalenderMonth';
import { CalenderYear } from './calendar/CalenderYear';
import { Profile } from './Profile';
import { Semester } from './Semester';
import { Year } from './Year';
import { Child } from './users/Child';
import { Role } from './users/Role';
import { StudentSubject } from './subjects/StudentSubject';
import { SubjectFile } from './resources/SubjectFile';
import { SubjectFolder } from './resources/SubjectFolder';
import { FolderContentModel } from './resources/FolderContentModel';
import { BehavioralListModel } from './teacher/BehavioralListModel';
import { Section } from './teacher/Section';
import { SectionStudentModel } from './teacher/SectionStudentModel';
import { HomeworkCount } from './homework/HomeworkCount';
import { TeacherStudent } from './teacher/TeacherStudent';
import { StudentAbsence } from './absences/StudentAbsence';
import { StudentAbsentClassModel } from './absences/StudentAbsentClassModel';
import { ChildDisciplineModel } from './discipline/ChildDisciplineModel';
import { StudentDiseases } from './studentHealth/StudentDiseases';
import { StudentInfo } from './studentHealth/StudentInfo';
import { StudentVaccination } from './studentHealth/StudentVaccination';
import { ActivitiesInfo } from './activities/ActivitiesInfo';
import { Activity } from './activities/Activity';
import { ActivityFee } from './activities/ActivityFee';
import { MonthlyCalenderEvent } from './calendar/MonthlyCalenderEvent';
import { Exam } from './certificates/Exam';
import { AttendanceReportItem } from './employee/AttendanceReportItem';
import { Salary } from './employee/Salary';
import { BusTracking } from './services/BusTracking';
import { FinancialReport } from './services/FinancialReport';
import { StudentSemesterSubject } from './subjects/StudentSemesterSubject';

/**
 * The static side of a record class, so the classes themselves can be listed as values; `name` is
 * the class's own name and ends up in the test titles.
 */
interface TabledRecord {
  readonly name: string;
  readonly table: RecordTable<Fields>;
  fromJson(json: unknown): object;
}

/**
 * Listing a class here claims that its JSON form can be read by its own `fromJson`. One whose form
 * cannot belongs in `writtenOtherwise`.
 */
const recordsWithTables: TabledRecord[] = [
  SubjectFolder,
  SubjectFile,
  FolderContentModel,
  Child,
  Role,
  StudentSubject,
  TeacherStudent,
  SectionStudentModel,
  StudentAbsence,
  StudentAbsentClassModel,
  ChildDisciplineModel,
  StudentInfo,
  StudentDiseases,
  StudentVaccination,
  ActivitiesInfo,
  MonthlyCalenderEvent,
  Exam,
  AttendanceReportItem,
  Salary,
  BusTracking,
  FinancialReport,
  StudentSemesterSubject,
  Year,
  Semester,
  Profile,
  Attachment,
  Inbox,
  HomeWork,
  Event,
  BehavioralListModel,
  Section,
  HomeworkCount,
];
// Their JSON forms are not answers they read back: Activity writes its id as text, a fee writes a missing amount as 0, a calendar item (and so its month and year) and a school message leave out the attachment list they require.
const writtenOtherwise: TabledRecord[] = [Activity, ActivityFee, CalenderItem, CalenderMonth, CalenderYear, SchoolMessageItem];

const RUNS = runsFor(200);

// What the server may send for a key of each kind and still be read.
const orNothing = (value: fc.Arbitrary<JsonValue>) => fc.oneof(value, fc.constant(null), fc.constant(undefined));
/**
 * Undefined stands for a missing key and is dropped in `wireOf`. NaN and the infinities are kept
 * out because JSON text would turn them into null, so they could not come back equal. Custom
 * fields have no entry, as their readers follow rules of their own.
 */
const readable: Record<Exclude<FieldKind, 'custom'>, fc.Arbitrary<JsonValue | undefined>> = {
  int: orNothing(fc.integer()),
  text: orNothing(fc.string()),
  bool: orNothing(fc.boolean()),
  // -0 is written as 0.
  real: orNothing(fc.double({ noNaN: true, noDefaultInfinity: true }).filter((v) => !Object.is(v, -0))),
  anyText: orNothing(fc.oneof(fc.string(), fc.integer(), fc.boolean())),
  someText: orNothing(fc.oneof(fc.string(), fc.integer(), fc.boolean())),
};
/**
 * For required fields, whose reader throws on null or a missing key: `haveActiveTour` of a bus
 * tour is thus drawn as true or false only.
 */
const present = (value: fc.Arbitrary<JsonValue | undefined>) => value.filter((v) => v !== undefined && v !== null);

// A value of another JSON type than the kind reads.
const unreadable: Partial<Record<FieldKind, JsonValue[]>> = {
  int: ['7', 2.5, true, [], {}],
  text: [7, false, [], {}],
  bool: ['true', 0, []],
  real: ['2.5', true, {}],
};

/**
 * Generates server answers for a table, keyed by wire key (`f.key`) and not by property name.
 */
function wireOf(table: RecordTable<Fields>): fc.Arbitrary<JsonObject> {
  const parts: Record<string, fc.Arbitrary<JsonValue | undefined>> = {};
  for (const f of Object.values(table.fields)) {
    // A custom field is not varied: it sends its sample every time, so that sample must be one its
    // own reader accepts.
    const value = f.kind === 'custom' ? fc.constant(f.sample as JsonValue | undefined) : readable[f.kind];
    parts[f.key] = f.required ? present(value) : value;
  }
  // Removing undefined values makes the key really absent: a draw of `{ URL: undefined }` becomes
  // `{}`, the missing-key case.
  return fc.record(parts).map((o) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as JsonObject);
}

// The JSON form, as text or as an object; a record that has none is written by its table.
const jsonFormOf = (table: RecordTable<Fields>, record: object): JsonObject => {
  // The `never` cast is needed because the table's field types are erased to `Fields` here; the
  // compiler no longer checks that record and table belong together.
  if (!('toJson' in record) || typeof record.toJson !== 'function') return table.object(record as never);
  // The method is called on `record` directly so that it keeps its `this`, which a `toJson` such
  // as SubjectFile's passes to its table. The result may be text or an object.
  const form = (record.toJson as () => unknown)();
  return (typeof form === 'string' ? JSON.parse(form) : form) as JsonObject;
};

const all = [...recordsWithTables, ...writtenOtherwise].map((r) => [r.name, r] as const);

describe.each(all)('%s read by its table', (_, record) => {
  const { table } = record;

  test('its fixture reads, and its JSON form has the keys of the table’s form, in order', () => {
    // Array equality also compares order. A form that drops null values, as FolderContentModel's
    // does, passes only because its samples are not null.
    expect(Object.keys(jsonFormOf(table, record.fromJson(table.fixture())))).toEqual(table.formKeys);
  });

  test('a value of another type makes the object unreadable: reading tells it without throwing', () => {
    for (const [property, f] of Object.entries(table.fields)) {
      // Kinds without an entry in `unreadable` add nothing here unless the field is required. A
      // required bool is tried with four values: 'true', 0, [] and null.
      for (const wrong of [...(unreadable[f.kind] ?? []), ...(f.required ? [null] : [])]) {
        // Starts from a full fixture and spoils one key, so a failure can come from that field
        // alone.
        const wire = { ...table.fixture(), [f.key]: wrong };
        const outcome = table.read(wire);
        // The property name sits on both sides only so that a failed assertion shows which field
        // it was.
        expect([property, outcome.ok]).toEqual([property, false]);
        expect(() => record.fromJson(wire)).toThrow(JsonReadError);
      }
    }
    // The last case wraps a valid object in a list: the list must be refused, not searched for its
    // first element.
    for (const garbage of [null, 7, 'x', [table.fixture()]]) expect(table.read(garbage).ok).toBe(false);
  });
});

describe.each(recordsWithTables.map((r) => [r.name, r] as const))('%s written and read back', (_, record) => {
  const { table } = record;
  const jsonForm = (read: object) => jsonFormOf(table, read);
  // What the JSON form carries: the record without the properties it keeps but does not write.
  const unwrittenProperties = Object.entries(table.fields)
    .filter(([, f]) => f.written === false)
    .map(([property]) => property);
  // An unwritten key is absent from the JSON form, so the second read cannot recover its value;
  // comparing it would fail for a correct record.
  const carried = (read: object) => Object.fromEntries(Object.entries(read).filter(([property]) => !unwrittenProperties.includes(property)));

  test('its fixture’s JSON form reads back to the same record', () => {
    const read = record.fromJson(table.fixture());
    expect(carried(record.fromJson(jsonForm(read)))).toEqual(carried(read));
  });

  test('any readable answer reads back to itself from its JSON form', () => {
    fc.assert(
      fc.property(wireOf(table), (wire) => {
        const read = record.fromJson(wire);
        // Compares two reads, not the wire with the form, since reading normalises: an `anyText`
        // sent as 5 is read as "5", written as "5" and read as "5" again.
        expect(carried(record.fromJson(jsonForm(read)))).toEqual(carried(read));
        expect(table.read(wire).ok).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('a record table', () => {
  const table = recordTable('thing', {
    thingID: int('ThingID', 1),
    name: text('Name', 'one'),
    code: anyText('Code', 'c'),
  });
  // The empty body is enough: the base constructor copies the table's fields onto the instance.
  class Thing extends recordClass(table) {}

  test.each<[string, Parameters<typeof table.fixture>[0], JsonObject]>([
    ['samples in table order', undefined, { ThingID: 1, Name: 'one', Code: 'c' }],
    ['an override keeps its key’s place', { name: 'two' }, { ThingID: 1, Name: 'two', Code: 'c' }],
    ['null is sent as null', { thingID: null }, { ThingID: null, Name: 'one', Code: 'c' }],
    ['undefined leaves the key out', { code: undefined }, { ThingID: 1, Name: 'one' }],
  ])('fixture: %s', (_, overrides, wire) => {
    // Compared as text because `toEqual` ignores key order and undefined properties, which are
    // exactly what these cases check.
    expect(JSON.stringify(table.fixture(overrides))).toBe(JSON.stringify(wire));
  });

  test('a record built from named fields has them all as its own, left-out ones as nothing, and writes nothing as null', () => {
    // Given out of table order and without `name`, to show that the constructor walks the table
    // and not the argument.
    const thing = new Thing({ code: 'x', thingID: 3 });
    expect(Object.keys(thing)).toEqual(['thingID', 'name', 'code']);
    expect(thing.name).toBeUndefined();
    expect(table.encode(thing)).toBe('{"ThingID":3,"Name":null,"Code":"x"}');
    expect(table.object(thing)).toEqual({ ThingID: 3, Name: null, Code: 'x' });
  });

  test('a form order writes the kept fields in that order; without one, in table order with checked and unwritten keys left out', () => {
    // `b` is read for its type but not kept, `d` is kept but not written, so the form has only A
    // and C; the fixture still sends all four, as the server would.
    const read = recordTable('form', { a: text('A', 'a'), b: checked(int('B', 1)), c: text('C', 'c'), d: unwritten(text('D', 'd')) });
    const reordered = recordTable('form', { a: text('A', 'a'), c: text('C', 'c') }, ['c', 'a']);
    expect([read.formKeys, read.encode({ a: 'x', c: 'y', d: 'z' })]).toEqual([['A', 'C'], '{"A":"x","C":"y"}']);
    expect([reordered.formKeys, reordered.encode({ a: 'x', c: 'y' })]).toEqual([['C', 'A'], '{"C":"y","A":"x"}']);
    expect(Object.keys(read.fixture())).toEqual(['A', 'B', 'C', 'D']);
  });

  test('an error of a custom reader is an unreadable object too', () => {
    // Overrides the reader of an `int` field to throw a plain TypeError. `read` wraps it in a
    // JsonReadError, while `valuesOf` would let it through unchanged.
    const odd = recordTable('odd', { v: { ...int('V', 1), kind: 'custom', read: () => { throw new TypeError('bad'); } } });
    const outcome = odd.read({ V: 1 });
    expect(outcome.ok).toBe(false);
    // The `!outcome.ok` test narrows the union so `error` can be accessed; a successful outcome
    // would yield false and fail the assertion.
    expect(!outcome.ok && outcome.error).toBeInstanceOf(JsonReadError);
  });
});
