/*
 * Rebuilds the demo database by resetting the schema and then running the seed modules one after
 * another. The modules share one context object: seedCore comes first and fills its account map,
 * which later modules can read.
 */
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

/**
 * Created anew for each reseed, so account ids from an earlier run cannot leak into the next.
 */
export interface SeedContext {
  demoPassword: string;
  /** username → account id, for modules that seed per-account rows. */
  accountIds: Map<string, number>;
}

/**
 * Must do its work synchronously, because the surrounding transaction commits as soon as the loop
 * over the modules returns.
 */
export type SeedModule = (db: Db, ctx: SeedContext) => void;

/** Runs in order; a later feature appends its own module. */
export const seedModules: SeedModule[] = [seedCore, seedMailbox, seedSchoolMessages, seedNews, seedCalendar, seedEmployee, seedChildren, seedAffairs, (db) => seedHomeworkCalendar(db), seedReportCards, (db) => seedHomework(db), (db) => seedResources(db), (db) => seedTeacher(db), (db) => seedParentServices(db)];

/** Drops everything and seeds afresh. */
export function reseed(db: Db, demoPassword: string): void {
  resetSchema(db);
  const ctx: SeedContext = { demoPassword, accountIds: new Map() };
  // One transaction covers the modules together, so an exception in one of them rolls back the
  // rows of those before it.
  db.transaction(() => {
    for (const module of seedModules) module(db, ctx);
  })();
}
