/*
 * Seeds a fresh in-memory database at several sizes and counts rows, to show that a size changes
 * one student's homework and month items and class 8A while the rest stays as in the demo; the
 * SEED_SIZE parser is checked beside it.
 */
import { openDatabase } from '../db';
import { reseed, seedSizeFromEnv } from './seedAll';

/**
 * Months count from 0, so 10 is November, the "11/%/2026 %" that monthItems looks for.
 */
const now = new Date(2026, 10, 12, 9, 0);

function counts(size?: number) {
  const db = openDatabase(':memory:');
  reseed(db, 'pw', now, size);
  const one = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  const result = {
    newHomework: one(`SELECT COUNT(*) AS n FROM homeworks WHERE student_id = 4001 AND status = 'New'`),
    allHomework: one('SELECT COUNT(*) AS n FROM homeworks'),
    monthItems: one(`SELECT COUNT(*) AS n FROM monthly_events WHERE student_id = 4001 AND start LIKE '11/%/2026 %'`),
    allMonthItems: one('SELECT COUNT(*) AS n FROM monthly_events'),
    class8A: one('SELECT COUNT(*) AS n FROM section_students WHERE section_id = 801'),
    otherClasses: one('SELECT COUNT(*) AS n FROM section_students WHERE section_id <> 801'),
  };
  db.close();
  return result;
}

describe('the seed grown for benchmarks', () => {
  // Counted once while the tests are collected, so the three sizes compare with the same demo
  // figures.
  const demo = counts();

  it.each([10, 100, 1000])('holds %i new homework items, month items and 8A students, and leaves the rest as the demo has it', (size) => {
    const grown = counts(size);
    expect(grown).toEqual({
      newHomework: size,
      allHomework: demo.allHomework - demo.newHomework + size,
      monthItems: size,
      allMonthItems: demo.allMonthItems - demo.monthItems + size,
      class8A: size,
      otherClasses: demo.otherClasses,
    });
  });

  it('reads SEED_SIZE as a whole number from 1 to 10,000, and nothing as the demo school', () => {
    expect(seedSizeFromEnv({})).toBeUndefined();
    expect(seedSizeFromEnv({ SEED_SIZE: ' ' })).toBeUndefined();
    expect(seedSizeFromEnv({ SEED_SIZE: '100' })).toBe(100);
    // Number('1e3') is 1000 and within range, so it is the digits-only pattern that refuses it.
    for (const wrong of ['0', '-5', '1.5', '1e3', 'ten', '10001']) expect(() => seedSizeFromEnv({ SEED_SIZE: wrong })).toThrow(/SEED_SIZE/);
  });
});
