import { schoolDate, systemClock } from '../clock';
import { resetSchema, type Db } from '../db';
import { seedCore } from './core';
import { seedChildren } from '../children/seedChildren';
import { seedEmployee } from '../employee/seedEmployee';
import { seedHomeworkCalendar } from '../homeworkCalendar/seedHomeworkCalendar';
import { seedReportCards } from '../reportCards/seedReportCards';
import { seedHomework } from '../homework/seedHomework';
import { seedResources } from '../resources/seedResources';
import { seedMailbox, seedSchoolMessages } from '../mailbox/seedMailbox';
import { seedCalendar, seedNews } from '../news/seedNews';
import { seedAffairs } from '../affairs/seedAffairs';
import { seedParentServices } from '../parentServices/seedParentServices';
import { seedTeacher } from '../teacher/seedTeacher';

export interface SeedContext {
  demoPassword: string;
  /** username → account id, for modules that seed per-account rows. */
  accountIds: Map<string, number>;
  /** The school's date at that instant (local midnight): dated records lie around it. */
  today: Date;
  /**
   * How many items the lists a benchmark grows hold (a student's new homework, their month's
   * items, a class's students); undefined for the demo school as it is.
   */
  size?: number;
}

/**
 * Must do its work synchronously, because the surrounding transaction commits as soon as the loop
 * over the modules returns.
 */
export type SeedModule = (db: Db, ctx: SeedContext) => void;

/** Runs in order; a later feature appends its own module. */
export const seedModules: SeedModule[] = [seedCore, seedMailbox, seedSchoolMessages, seedNews, seedCalendar, seedEmployee, seedChildren, seedAffairs, (db, ctx) => seedHomeworkCalendar(db, ctx.today, ctx.size), seedReportCards, (db, ctx) => seedHomework(db, ctx.size), (db) => seedResources(db), (db, ctx) => seedTeacher(db, ctx.today, ctx.size), (db) => seedParentServices(db)];

/** Drops everything and seeds afresh, dated around `now` (the school's today then); `size` grows the benchmarked lists. */
export function reseed(db: Db, demoPassword: string, now: Date = systemClock(), size?: number): void {
  resetSchema(db);
  const ctx: SeedContext = { demoPassword, accountIds: new Map(), today: schoolDate(now), size };
  db.transaction(() => {
    for (const module of seedModules) module(db, ctx);
  })();
}

/** SEED_SIZE: a whole number from 1 to 10,000, or nothing (the demo school as it is); anything else is refused. */
export function seedSizeFromEnv(env: Record<string, string | undefined>): number | undefined {
  const text = env.SEED_SIZE?.trim();
  if (!text) return undefined;
  const size = Number(text);
  if (!/^\d+$/.test(text) || size < 1 || size > 10000) throw new Error(`SEED_SIZE must be a whole number from 1 to 10000, not "${text}"`);
  return size;
}
