// A teacher's timetable, the students of each class section, attendance taken,
// the criteria lists and what was recorded per lesson, and who a folder is for.
export const teacherSchema: string[] = [
  `CREATE TABLE class_sections (
     id INTEGER PRIMARY KEY,
     grade_id INTEGER NOT NULL,
     label_en TEXT NOT NULL,
     label_ar TEXT NOT NULL
   )`,
  `CREATE TABLE section_students (
     section_id INTEGER NOT NULL REFERENCES class_sections(id),
     registration_id INTEGER NOT NULL,
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     position INTEGER NOT NULL,
     PRIMARY KEY (section_id, registration_id)
   )`,
  `CREATE TABLE teacher_subjects (
     teacher_id INTEGER NOT NULL,
     grade_id INTEGER NOT NULL,
     subject_id INTEGER NOT NULL,
     grade_branch_id INTEGER NOT NULL,
     year_id INTEGER NOT NULL,
     position INTEGER NOT NULL,
     PRIMARY KEY (teacher_id, grade_id, subject_id)
   )`,
  // One lesson of the weekly timetable; weekday 0 is Sunday. A date's lessons are those of its weekday.
  `CREATE TABLE lessons (
     schedule_id INTEGER PRIMARY KEY,
     teacher_id INTEGER NOT NULL,
     weekday INTEGER NOT NULL,
     period INTEGER NOT NULL,
     section_id INTEGER NOT NULL REFERENCES class_sections(id),
     subject_id INTEGER NOT NULL
   )`,
  `CREATE TABLE attendance_marks (
     schedule_id INTEGER NOT NULL REFERENCES lessons(schedule_id),
     class_date TEXT NOT NULL,
     registration_id INTEGER NOT NULL,
     is_present INTEGER,
     is_late INTEGER,
     is_absent INTEGER,
     PRIMARY KEY (schedule_id, class_date, registration_id)
   )`,
  `CREATE TABLE discipline_criteria (
     id INTEGER PRIMARY KEY,
     type_id INTEGER NOT NULL,
     group_id INTEGER NOT NULL,
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     position INTEGER NOT NULL
   )`,
  `CREATE TABLE lesson_criteria (
     schedule_id INTEGER NOT NULL REFERENCES lessons(schedule_id),
     class_date TEXT NOT NULL,
     registration_id INTEGER NOT NULL,
     criterion_id INTEGER NOT NULL REFERENCES discipline_criteria(id),
     attendance_type INTEGER NOT NULL,
     position INTEGER NOT NULL,
     PRIMARY KEY (schedule_id, class_date, registration_id, criterion_id)
   )`,
  `CREATE TABLE lesson_notes (
     schedule_id INTEGER NOT NULL REFERENCES lessons(schedule_id),
     class_date TEXT NOT NULL,
     registration_id INTEGER NOT NULL,
     note TEXT NOT NULL,
     attendance_type INTEGER NOT NULL,
     PRIMARY KEY (schedule_id, class_date, registration_id)
   )`,
  // A folder made for one student; folders without a row are for every student of the subject.
  `CREATE TABLE folder_students (
     folder_id INTEGER PRIMARY KEY REFERENCES subject_folders(id) ON DELETE CASCADE,
     registration_id INTEGER NOT NULL
   )`,
];
