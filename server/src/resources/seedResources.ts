import type { Db } from '../db';

/** Which of the one student's marks are on: shown to the student, to the parents, both or neither. */
type Marks = 'both' | 'student' | 'parent' | 'none';

interface FileSeed {
  title: string;
  path: string;
  mime: string;
}

interface FolderSeed {
  name: string;
  /** Made for one student (by registration id) with these marks; without it the folder is for every student of the subject. */
  only?: { registration: number; marks: Marks };
  /** The first semester of year 8 (the current one) unless told. */
  semester?: number;
  files?: FileSeed[];
  folders?: FolderSeed[];
}

interface SubjectTree {
  grade: number;
  subject: number;
  system: number;
  branch: number;
  teacher: number;
  folders: FolderSeed[];
}

const pdf = (title: string, path: string): FileSeed => ({ title, path, mime: 'application/pdf' });
const png = (title: string, path: string): FileSeed => ({ title, path, mime: 'image/png' });
const txt = (title: string, path: string): FileSeed => ({ title, path, mime: 'text/plain' });

const OMAR = 84001;
const week = 'resources/maths-8/unit-1/worksheets/week 1 & 2';
const geometry = 'resources/maths-8/الوحدة الثانية & الهندسة';

// Grade 8 Mathematics (Omar) goes three levels deep; names with Arabic letters, blanks and "&" on the way.
export const subjectTrees: SubjectTree[] = [
  {
    grade: 108, subject: 3, system: 1, branch: 1, teacher: 2002,
    folders: [
      {
        name: 'Unit 1: Fractions',
        files: [pdf('Unit 1 summary', 'resources/maths-8/unit-1/summary.pdf')],
        folders: [
          {
            name: 'Worksheets',
            folders: [
              {
                name: 'Week 1 & 2 – أوراق العمل',
                files: [
                  pdf('Fractions practice', `${week}/Fractions practice.pdf`),
                  png('Number line', `${week}/number line.png`),
                  txt('Answers & hints', `${week}/answers & hints.txt`),
                ],
              },
              { name: 'Week 3 (empty)' },
            ],
          },
        ],
      },
      {
        name: 'الوحدة الثانية: الهندسة',
        files: [png('أشكال هندسية & زوايا', `${geometry}/أشكال هندسية & زوايا.png`), pdf('ملخص الزوايا', `${geometry}/ملخص الزوايا.pdf`)],
      },
      // Made for Omar alone: one his parents see, one he sees, one neither sees yet.
      { name: 'For parents: how to help at home', only: { registration: OMAR, marks: 'parent' }, files: [pdf('Guide for parents', 'resources/maths-8/parents/guide for parents.pdf')] },
      { name: 'Student corner', only: { registration: OMAR, marks: 'student' }, files: [txt("This week's challenge", 'resources/maths-8/students/challenge.txt')] },
      { name: 'Draft (not published)', only: { registration: OMAR, marks: 'none' }, files: [txt('Draft', 'resources/maths-8/students/challenge.txt')] },
      { name: 'Last year: Unit 9', semester: 14 },
    ],
  },
  {
    grade: 108, subject: 4, system: 1, branch: 1, teacher: 2003,
    folders: [
      {
        name: 'التجارب العلمية',
        files: [txt('Lab safety rules', 'resources/science-8/experiments/safety rules.txt'), png('The water cycle', 'resources/science-8/experiments/water cycle.png')],
      },
    ],
  },
  {
    grade: 105, subject: 3, system: 1, branch: 2, teacher: 2002,
    folders: [{ name: 'الوحدة الأولى', files: [pdf('Times tables', 'resources/maths-5/unit-1/times tables.pdf')] }],
  },
  {
    grade: 110, subject: 7, system: 2, branch: 1, teacher: 2003,
    folders: [{ name: 'Motion', files: [pdf('Motion notes', 'resources/physics-10/motion/motion notes.pdf')] }],
  },
];

const CURRENT_SEMESTER = 15;

/** Every file path the seed names (each must exist under server/files/). */
export function seededFilePaths(): string[] {
  const out: string[] = [];
  const walk = (folders: FolderSeed[]) => {
    for (const f of folders) {
      for (const file of f.files ?? []) out.push(file.path);
      walk(f.folders ?? []);
    }
  };
  for (const tree of subjectTrees) walk(tree.folders);
  return out;
}

export function seedResources(db: Db): void {
  const insertFolder = db.prepare(
    `INSERT INTO subject_folders (name, teacher_id, semester_id, year_id, subject_id, grade_id, system_id, grade_branch_id, parent_id, for_student, for_parent, created, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOnly = db.prepare('INSERT INTO folder_students (folder_id, registration_id) VALUES (?, ?)');
  const insertFile = db.prepare(
    'INSERT INTO subject_materials (folder_id, title, description, mime, path, teacher_id, created, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const tree of subjectTrees) {
    const add = (folders: FolderSeed[], parent: number, semester: number) => {
      folders.forEach((f, position) => {
        const sem = f.semester ?? semester;
        // The marks only mean something for a folder made for one student; the app sends them off otherwise.
        const marks = f.only?.marks ?? 'none';
        const student = marks === 'both' || marks === 'student' ? 1 : 0;
        const parentFlag = marks === 'both' || marks === 'parent' ? 1 : 0;
        const id = Number(
          insertFolder.run(f.name, tree.teacher, sem, sem === CURRENT_SEMESTER ? 8 : 7, tree.subject, tree.grade, tree.system, tree.branch, parent, student, parentFlag, '2024-09-15T08:00:00', position)
            .lastInsertRowid,
        );
        if (f.only) insertOnly.run(id, f.only.registration);
        (f.files ?? []).forEach((file, i) => insertFile.run(id, file.title, '', file.mime, file.path, tree.teacher, '2024-09-20T10:30:00', i));
        add(f.folders ?? [], id, sem);
      });
    };
    add(tree.folders, 0, CURRENT_SEMESTER);
  }
}
