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
}

export type SeedModule = (db: Db, ctx: SeedContext) => void;

/** Runs in order; a later feature appends its own module. */
export const seedModules: SeedModule[] = [seedCore, seedMailbox, seedSchoolMessages, seedNews, seedCalendar, seedEmployee, seedChildren, seedAffairs, (db, ctx) => seedHomeworkCalendar(db, ctx.today), seedReportCards, (db) => seedHomework(db), (db) => seedResources(db), (db, ctx) => seedTeacher(db, ctx.today), (db) => seedParentServices(db)];

/** Drops everything and seeds afresh, dated around `now` (the school's today then). */
export function reseed(db: Db, demoPassword: string, now: Date = systemClock()): void {
  resetSchema(db);
  const ctx: SeedContext = { demoPassword, accountIds: new Map(), today: schoolDate(now) };
  db.transaction(() => {
    for (const module of seedModules) module(db, ctx);
  })();
}
