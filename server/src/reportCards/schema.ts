// Exams of each grade and year, and the report cards rendered on request.
export const reportCardsSchema: string[] = [
  `CREATE TABLE exams (
     -- the grade's exam ("SchoolDivisionGradeExamID")
     id INTEGER PRIMARY KEY,
     exam_id INTEGER NOT NULL,
     year_id INTEGER NOT NULL REFERENCES educational_years(id),
     grade_id INTEGER NOT NULL,
     short_en TEXT NOT NULL,
     short_ar TEXT NOT NULL,
     sequence INTEGER NOT NULL,
     percentage REAL NOT NULL,
     -- 0 while the exam has no marks yet: its report is the no-data placeholder
     graded INTEGER NOT NULL DEFAULT 1
   )`,
  // A rendered report is reached by its random key only: the pictures load without the session's token.
  // One row per account and report asked for, until it expires (src/documents.ts).
  `CREATE TABLE report_card_renders (
     key TEXT PRIMARY KEY,
     account_id INTEGER NOT NULL,
     -- a hash of what the pages show: the same report asked again reuses the row
     request TEXT NOT NULL,
     -- milliseconds since 1970
     expires_at INTEGER NOT NULL,
     student_id INTEGER NOT NULL REFERENCES students(id),
     type TEXT NOT NULL,
     year_id INTEGER NOT NULL,
     semester_id INTEGER,
     exam_id INTEGER,
     lang TEXT NOT NULL,
     pages INTEGER NOT NULL,
     -- what the pages show, as JSON, fixed when the report was asked for
     data TEXT NOT NULL,
     created_at TEXT NOT NULL DEFAULT (datetime('now')),
     UNIQUE (account_id, request)
   )`,
];
