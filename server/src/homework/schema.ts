// Homework items a teacher published for a student, their status and their files.
export const homeworkSchema: string[] = [
  `CREATE TABLE homework_statuses (
     status TEXT PRIMARY KEY,
     title_en TEXT NOT NULL,
     title_ar TEXT NOT NULL,
     position INTEGER NOT NULL
   )`,
  `CREATE TABLE homeworks (
     id INTEGER PRIMARY KEY,
     student_id INTEGER NOT NULL REFERENCES students(id),
     status TEXT NOT NULL REFERENCES homework_statuses(status),
     title_en TEXT NOT NULL,
     title_ar TEXT NOT NULL,
     -- as the service writes it, shown as sent
     date TEXT NOT NULL,
     teacher_en TEXT NOT NULL,
     teacher_ar TEXT NOT NULL,
     subject_en TEXT NOT NULL,
     subject_ar TEXT NOT NULL,
     -- HTML
     description_en TEXT NOT NULL,
     description_ar TEXT NOT NULL,
     viewed INTEGER NOT NULL DEFAULT 0,
     position INTEGER NOT NULL
   )`,
  `CREATE TABLE homework_files (
     id INTEGER PRIMARY KEY,
     homework_id INTEGER NOT NULL REFERENCES homeworks(id) ON DELETE CASCADE,
     title_en TEXT NOT NULL,
     title_ar TEXT NOT NULL,
     -- under /files/
     path TEXT NOT NULL,
     position INTEGER NOT NULL
   )`,
];
