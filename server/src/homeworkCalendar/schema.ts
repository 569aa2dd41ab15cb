// Homework and class items that teachers date for a student, and their files.
export const homeworkCalendarSchema: string[] = [
  `CREATE TABLE monthly_events (
     id INTEGER PRIMARY KEY,
     student_id INTEGER NOT NULL REFERENCES students(id),
     type INTEGER NOT NULL,
     title_en TEXT NOT NULL,
     title_ar TEXT NOT NULL,
     -- HTML
     description_en TEXT NOT NULL,
     description_ar TEXT NOT NULL,
     -- month/day/year and a time, as the service writes it
     start TEXT NOT NULL,
     end_text TEXT NOT NULL,
     teacher_id INTEGER NOT NULL,
     teacher_en TEXT NOT NULL,
     teacher_ar TEXT NOT NULL,
     class_en TEXT NOT NULL,
     class_ar TEXT NOT NULL,
     type_en TEXT NOT NULL,
     type_ar TEXT NOT NULL,
     link TEXT NOT NULL DEFAULT '',
     formative INTEGER NOT NULL DEFAULT 0,
     position INTEGER NOT NULL
   )`,
  `CREATE TABLE monthly_event_files (
     id INTEGER PRIMARY KEY,
     event_id INTEGER NOT NULL REFERENCES monthly_events(id) ON DELETE CASCADE,
     title_en TEXT NOT NULL,
     title_ar TEXT NOT NULL,
     -- under /files/; empty for a file the teacher forgot to upload
     path TEXT NOT NULL,
     position INTEGER NOT NULL
   )`,
];
