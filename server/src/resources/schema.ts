// Teaching material: folders per subject (nested by parent), and the files in them.
export const resourcesSchema: string[] = [
  `CREATE TABLE subject_folders (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL,
     teacher_id INTEGER NOT NULL,
     semester_id INTEGER NOT NULL,
     year_id INTEGER NOT NULL,
     subject_id INTEGER NOT NULL,
     grade_id INTEGER NOT NULL,
     system_id INTEGER NOT NULL,
     grade_branch_id INTEGER NOT NULL,
     -- 0 at the top level of a subject
     parent_id INTEGER NOT NULL DEFAULT 0,
     for_student INTEGER NOT NULL,
     for_parent INTEGER NOT NULL,
     created TEXT NOT NULL,
     position INTEGER NOT NULL
   )`,
  `CREATE TABLE subject_materials (
     id INTEGER PRIMARY KEY,
     folder_id INTEGER NOT NULL REFERENCES subject_folders(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     description TEXT NOT NULL,
     mime TEXT NOT NULL,
     -- under /files/, as written on disk
     path TEXT NOT NULL,
     teacher_id INTEGER NOT NULL,
     created TEXT NOT NULL,
     position INTEGER NOT NULL
   )`,
];
