// Time attendance and salary slips of the school's staff (employees and teachers).
export const employeeSchema: string[] = [
  `CREATE TABLE attendance_days (
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     year INTEGER NOT NULL,
     month INTEGER NOT NULL,
     day INTEGER NOT NULL,
     -- "hh:mm:ss AM"; a missing punch is written "12:00:00 AM", as the school's system does
     time_in TEXT NOT NULL,
     time_out TEXT NOT NULL,
     PRIMARY KEY (account_id, year, month, day)
   )`,
  `CREATE TABLE salary_lines (
     account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
     year INTEGER NOT NULL,
     month INTEGER NOT NULL,
     position INTEGER NOT NULL,
     amount REAL NOT NULL,
     note_en TEXT NOT NULL,
     note_ar TEXT NOT NULL,
     PRIMARY KEY (account_id, year, month, position)
   )`,
];
