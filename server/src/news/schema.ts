// Tables of the public news and the school calendar.
export const newsSchema: string[] = [
  `CREATE TABLE news (
     id INTEGER PRIMARY KEY,
     category TEXT NOT NULL,
     title_en TEXT NOT NULL,
     title_ar TEXT NOT NULL,
     -- HTML; "{{origin}}" stands for this server's own address
     description_en TEXT NOT NULL,
     description_ar TEXT NOT NULL,
     -- under /files/, or a full address elsewhere
     image TEXT NOT NULL DEFAULT '',
     published_at TEXT NOT NULL,
     created_at TEXT NOT NULL,
     position INTEGER NOT NULL
   )`,
  `CREATE TABLE news_attachments (
     id INTEGER PRIMARY KEY,
     news_id INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
     title_en TEXT NOT NULL,
     title_ar TEXT NOT NULL,
     path TEXT NOT NULL,
     position INTEGER NOT NULL
   )`,
  `CREATE TABLE calendar_items (
     id INTEGER PRIMARY KEY,
     -- the school year's caption, e.g. "2025-2026"
     year_label TEXT NOT NULL,
     year_position INTEGER NOT NULL,
     -- dd/mm/yyyy; date_from and date_to are NULL for a single-day item
     published_at TEXT NOT NULL,
     date_from TEXT,
     date_to TEXT,
     title_en TEXT NOT NULL,
     title_ar TEXT NOT NULL,
     category TEXT NOT NULL,
     color TEXT NOT NULL DEFAULT '',
     position INTEGER NOT NULL
   )`,
];
