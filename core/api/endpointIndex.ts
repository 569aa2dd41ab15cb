// Method and path of every operation, as the school's service expects them,
// read off the endpoint declarations. The api classes are checked against this list.
import { endpoints, pathsOf, type EndpointDecl } from './endpointDeclarations';

export interface EndpointEntry {
  /**
   * Class and static member joined by a dot, such as "AuthApi.login". The index test finds the
   * entry by this text, so it has to be unique and spelled exactly as in the class,
   * "geAllStudentClassDiscipline" included; renaming a member means renaming it here too.
   */
  readonly operation: string;
  /**
   * Compared literally with the method the operation builds. Some reads are POST here as well,
   * such as TeacherApi.getTeacherStudents, so the name of an operation does not tell its method.
   */
  readonly method: 'GET' | 'POST';
  /** Alternatives are the segment lists one operation may send. */
  readonly paths: readonly (readonly string[])[];
  /**
   * Present only on TeacherApi.uploadFile. Other entries leave it out, so it reads as undefined
   * there rather than false.
   */
  readonly multipart?: boolean;
}

export const endpointIndex: readonly EndpointEntry[] = (Object.values(endpoints) as EndpointDecl[]).flatMap((d) =>
  Object.keys(d.operations).map(
    (operation): EndpointEntry => ({
      operation,
      method: d.method,
      paths: pathsOf(d),
      ...(d.body && 'multipart' in d.body ? { multipart: true } : {}),
    }),
  ),
);

/** The path as the server receives it after the "/api/" base, e.g. "/Default/GetSemesters". */
export function joinedPath(segments: readonly string[]): string {
  // Joins before cutting, so a "?" in whichever segment ends the path there. ['/Default',
  // '/GetFiles?FolderID='] becomes "/Default/GetFiles?FolderID=" and then "/Default/GetFiles".
  // Without a "?" the split gives one piece, the whole text, and an empty list gives "". No slash
  // is inserted between segments, so each later one has to bring its own: ['Mateials',
  // '/GetSubjectFiles'] gives "Mateials/GetSubjectFiles".
  return segments.join('').split('?')[0];
}
