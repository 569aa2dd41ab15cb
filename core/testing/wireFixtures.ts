// Answers of the demo school shared by the client tests, built from the records' own tables.
import { Child } from '../models/users/Child';
import type { JsonObject } from '../models/json';

/** The demo family's two children, as the children listing sends them. */
export const omarChild: Readonly<JsonObject> = Object.freeze(Child.fixture());
export const linaChild: Readonly<JsonObject> = Object.freeze(
  Child.fixture({ studentID: 4002, studentRegistrationID: 84002, studentName: 'Lina', schoolDivisionGradeID: 105, gradeBranchID: 2 }),
);
