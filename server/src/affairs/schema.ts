// Absences, missed classes and class discipline entries of the students.
export const affairsSchema: string[] = [
  `CREATE TABLE absences (
     id INTEGER PRIMARY KEY,
     student_id INTEGER NOT NULL REFERENCES students(id),
     year_id INTEGER NOT NULL REFERENCES educational_years(id),
     -- day/month/year, as the school's system writes it
     day TEXT NOT NULL,
     reason_en TEXT,
     reason_ar TEXT,
     is_excused INTEGER NOT NULL
   )`,
  `CREATE TABLE class_absences (
     id INTEGER PRIMARY KEY,
     student_id INTEGER NOT NULL REFERENCES students(id),
     grade_subject_id INTEGER NOT NULL,
     class_date TEXT NOT NULL,
     class_en TEXT NOT NULL,
     class_ar TEXT NOT NULL
   )`,
  `CREATE TABLE discipline_entries (
     id INTEGER PRIMARY KEY,
     student_id INTEGER NOT NULL REFERENCES students(id),
     class_date TEXT NOT NULL,
     comments TEXT,
     group_en TEXT NOT NULL,
     group_ar TEXT NOT NULL,
     details_en TEXT NOT NULL,
     details_ar TEXT NOT NULL,
     subject_en TEXT NOT NULL,
     subject_ar TEXT NOT NULL,
     procedure_en TEXT,
     procedure_ar TEXT
   )`,
];
