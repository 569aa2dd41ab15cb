// Tables of the mailbox and the school messages, beside the core's "mails".
export const mailboxSchema: string[] = [
  `CREATE TABLE mail_attachments (
     id INTEGER PRIMARY KEY,
     mail_id INTEGER NOT NULL REFERENCES mails(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     -- under /files/, or a full address elsewhere
     path TEXT NOT NULL,
     position INTEGER NOT NULL
   )`,
  // Bumped by every write to the mails, whoever makes it, so that a kept mailbox answer knows it is stale.
  // It starts at a random number (well within a JS number): after a reset an old count could come back with other mails.
  `CREATE TABLE mailbox_generation (n INTEGER NOT NULL)`,
  `INSERT INTO mailbox_generation (n) VALUES (random() % 1000000000000)`,
  ...['mails', 'mail_attachments'].flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) => `CREATE TRIGGER ${table}_${event.toLowerCase()}_generation AFTER ${event} ON ${table} BEGIN UPDATE mailbox_generation SET n = n + 1; END`,
    ),
  ),
  `CREATE TABLE school_messages (
     id INTEGER PRIMARY KEY,
     -- NULL: every role
     role_code TEXT CHECK (role_code IS NULL OR role_code IN ('1','2','3','4')),
     title_en TEXT NOT NULL,
     title_ar TEXT NOT NULL,
     description_en TEXT NOT NULL,
     description_ar TEXT NOT NULL,
     category INTEGER NOT NULL,
     image TEXT NOT NULL DEFAULT '',
     url TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL,
     published_at TEXT NOT NULL,
     position INTEGER NOT NULL
   )`,
];
