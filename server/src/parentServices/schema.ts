// Activities with fees and places, saved registrations, statement lines, health
// records, bus tours, gate calls and weekly plans.
export const parentServicesSchema: string[] = [
  `CREATE TABLE activities (
     id INTEGER PRIMARY KEY,
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     fee REAL NOT NULL,
     transport_fee REAL NOT NULL,
     capacity INTEGER NOT NULL,
     activity_date TEXT NOT NULL
   )`,
  // Which child may register for which activity.
  `CREATE TABLE activity_offers (
     activity_id INTEGER NOT NULL REFERENCES activities(id),
     student_id INTEGER NOT NULL REFERENCES students(id),
     PRIMARY KEY (activity_id, student_id)
   )`,
  `CREATE TABLE activity_registrations (
     id INTEGER PRIMARY KEY,
     activity_id INTEGER NOT NULL REFERENCES activities(id),
     student_id INTEGER NOT NULL REFERENCES students(id),
     note TEXT,
     transport INTEGER NOT NULL,
     UNIQUE (activity_id, student_id)
   )`,
  // Charges (positive) and payments (negative) per enrolment.
  `CREATE TABLE statement_lines (
     id INTEGER PRIMARY KEY,
     registration_id INTEGER NOT NULL REFERENCES enrolments(registration_id),
     line_date TEXT NOT NULL,
     text_en TEXT NOT NULL,
     text_ar TEXT NOT NULL,
     amount REAL NOT NULL
   )`,
  // A statement handed out: its random key admits the document without the token. One row per account and
  // statement asked for (a hash of year and registration in request), until it expires (src/documents.ts).
  `CREATE TABLE statement_documents (
     key TEXT PRIMARY KEY,
     account_id INTEGER NOT NULL,
     year_id INTEGER NOT NULL,
     registration_id INTEGER,
     request TEXT NOT NULL,
     -- milliseconds since 1970
     expires_at INTEGER NOT NULL,
     UNIQUE (account_id, request)
   )`,
  `CREATE TABLE health_info (
     registration_id INTEGER PRIMARY KEY REFERENCES enrolments(registration_id),
     blood_group TEXT NOT NULL,
     height TEXT NOT NULL,
     weight TEXT NOT NULL,
     gender_en TEXT NOT NULL,
     gender_ar TEXT NOT NULL,
     birth_date TEXT NOT NULL
   )`,
  `CREATE TABLE health_diseases (
     id INTEGER PRIMARY KEY,
     registration_id INTEGER NOT NULL REFERENCES enrolments(registration_id),
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     treatment TEXT NOT NULL
   )`,
  `CREATE TABLE health_vaccinations (
     id INTEGER PRIMARY KEY,
     registration_id INTEGER NOT NULL REFERENCES enrolments(registration_id),
     vaccine_id INTEGER NOT NULL,
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     first_date TEXT NOT NULL,
     second_date TEXT NOT NULL
   )`,
  `CREATE TABLE bus_tours (
     id INTEGER PRIMARY KEY,
     student_id INTEGER NOT NULL REFERENCES students(id),
     vehicle TEXT NOT NULL,
     start_time TEXT NOT NULL,
     end_time TEXT NOT NULL,
     morning INTEGER NOT NULL,
     active INTEGER NOT NULL,
     message_en TEXT NOT NULL,
     message_ar TEXT NOT NULL
   )`,
  // A child the gate may not call today, and why.
  `CREATE TABLE gate_refusals (
     student_id INTEGER PRIMARY KEY REFERENCES students(id),
     reason_en TEXT NOT NULL,
     reason_ar TEXT NOT NULL
   )`,
  `CREATE TABLE gate_calls (
     student_id INTEGER NOT NULL REFERENCES students(id),
     day TEXT NOT NULL,
     at TEXT NOT NULL,
     PRIMARY KEY (student_id, day)
   )`,
  // How a grade's plans are published: a PDF per week, a page of the web site, or none.
  `CREATE TABLE weekly_plan_kinds (
     grade_id INTEGER PRIMARY KEY,
     kind TEXT NOT NULL CHECK (kind IN ('pdf', 'web'))
   )`,
];
