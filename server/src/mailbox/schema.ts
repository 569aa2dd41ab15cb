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
