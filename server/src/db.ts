import Database from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import { childrenSchema } from './children/schema';
import { employeeSchema } from './employee/schema';
import { homeworkCalendarSchema } from './homeworkCalendar/schema';
import { reportCardsSchema } from './reportCards/schema';
import { homeworkSchema } from './homework/schema';
import { resourcesSchema } from './resources/schema';
import { mailboxSchema } from './mailbox/schema';
import { newsSchema } from './news/schema';
import { throttleSchema } from './throttle';
import { affairsSchema } from './affairs/schema';
import { parentServicesSchema } from './parentServices/schema';
import { teacherSchema } from './teacher/schema';

export type Db = Database.Database;

/**
 * The schema as a list of modules: a later feature adds its own CREATE
 * statements (and a seed module) without touching these.
 */
export const schemaModules: string[] = [
  `CREATE TABLE accounts (
     id INTEGER PRIMARY KEY,
     username TEXT NOT NULL UNIQUE,
     password_hash TEXT NOT NULL,
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     mobile TEXT NOT NULL DEFAULT '',
     email TEXT NOT NULL DEFAULT '',
     language TEXT NOT NULL DEFAULT 'en',
     -- 0: known account that is not registered for the current semester
     registered INTEGER NOT NULL DEFAULT 1
   )`,
  // One row per role; user_id is the id the client sends back as "UserID".
  `CREATE TABLE account_roles (
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     role_code TEXT NOT NULL CHECK (role_code IN ('1','2','3','4')),
     user_id INTEGER NOT NULL,
     position INTEGER NOT NULL,
     PRIMARY KEY (account_id, role_code)
   )`,
  // Only a hash of each token is kept, so a copy of the database opens no session.
  `CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     device_id TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL DEFAULT (datetime('now')),
     -- milliseconds since 1970 of the sign-in; a session ends at an age, however busy
     opened_at INTEGER NOT NULL DEFAULT 0,
     -- milliseconds since 1970 of the last request; an idle session ends
     last_seen INTEGER NOT NULL DEFAULT 0
   )`,
  `CREATE TABLE educational_years (
     id INTEGER PRIMARY KEY,
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     is_current INTEGER NOT NULL DEFAULT 0,
     position INTEGER NOT NULL
   )`,
  `CREATE TABLE semesters (
     id INTEGER PRIMARY KEY,
     year_id INTEGER NOT NULL REFERENCES educational_years(id),
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     is_current INTEGER NOT NULL DEFAULT 0,
     position INTEGER NOT NULL
   )`,
  `CREATE TABLE students (
     id INTEGER PRIMARY KEY,
     account_id INTEGER REFERENCES accounts(id),
     parent_account_id INTEGER REFERENCES accounts(id),
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     grade_en TEXT NOT NULL,
     grade_ar TEXT NOT NULL
   )`,
  `CREATE TABLE mails (
     id INTEGER PRIMARY KEY,
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     sender_name TEXT NOT NULL,
     subject TEXT NOT NULL,
     body TEXT NOT NULL,
     created_at TEXT NOT NULL,
     visited INTEGER NOT NULL DEFAULT 0,
     deleted INTEGER NOT NULL DEFAULT 0
   )`,
  ...mailboxSchema,
  ...newsSchema,
  ...throttleSchema,
  ...employeeSchema,
  ...childrenSchema,
  ...affairsSchema,
  ...homeworkCalendarSchema,
  ...reportCardsSchema,
  ...homeworkSchema,
  ...resourcesSchema,
  ...teacherSchema,
  ...parentServicesSchema,
];

export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    // Created readable by its owner only (it holds password hashes); SQLite gives its -wal and -shm files the same mode.
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Tables the schema modules create, in order. */
export function schemaTables(): string[] {
  return schemaModules.flatMap((statement) => [...statement.matchAll(/CREATE TABLE (?:IF NOT EXISTS )?"?(\w+)"?/gi)].map((m) => m[1]));
}

/**
 * True when every table of the schema exists. A database made before a feature
 * added its tables counts as missing, so start-up seeds it afresh instead of
 * failing on the first request that needs the new table.
 */
export function hasSchema(db: Db): boolean {
  const present = new Set(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]);
  if (!schemaTables().every((table) => present.has(table))) return false;
  // A table made before a column was added counts as missing too.
  const wanted = new Database(':memory:');
  try {
    for (const statement of schemaModules) wanted.exec(statement);
    const columns = (d: Db, table: string) => (d.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[]).join(',');
    return schemaTables().every((table) => columns(db, table) === columns(wanted, table));
  } finally {
    wanted.close();
  }
}

/** Drops every table and creates the schema afresh. */
export function resetSchema(db: Db): void {
  db.pragma('foreign_keys = OFF');
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name}"`);
    for (const statement of schemaModules) db.exec(statement);
  })();
  db.pragma('foreign_keys = ON');
}
