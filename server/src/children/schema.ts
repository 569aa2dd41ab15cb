// Children's enrolment per year and the subjects of each grade.
export const childrenSchema: string[] = [
  // One row per student and year; the registration id is what the homework calendar names a child by.
  `CREATE TABLE enrolments (
     registration_id INTEGER PRIMARY KEY,
     student_id INTEGER NOT NULL REFERENCES students(id),
     year_id INTEGER NOT NULL REFERENCES educational_years(id),
     grade_id INTEGER NOT NULL,
     grade_branch_id INTEGER NOT NULL,
     school_division_id TEXT NOT NULL,
     section_id TEXT NOT NULL,
     UNIQUE (student_id, year_id)
   )`,
  `CREATE TABLE grade_subjects (
     id INTEGER PRIMARY KEY,
     grade_id INTEGER NOT NULL,
     subject_id INTEGER NOT NULL,
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     short_en TEXT NOT NULL,
     short_ar TEXT NOT NULL,
     system_id INTEGER NOT NULL,
     system_en TEXT NOT NULL,
     system_ar TEXT NOT NULL,
     position INTEGER NOT NULL
   )`,
];
