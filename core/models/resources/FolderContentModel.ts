import { asList, type JsonObject, type JsonValue } from '../json';
import { custom, recordClass, recordTable, type Init } from '../recordTable';
import type { StudentSubject } from '../subjects/StudentSubject';
import { SubjectFile } from './SubjectFile';
import { SubjectFolder } from './SubjectFolder';

// A list of records; missing or null give nothing, which the JSON form leaves out.
const listOf = <T extends { toJson(): string }>(key: string, read: (json: unknown) => T, sample: JsonObject) =>
  custom<T[] | undefined, JsonValue[] | null | undefined>(
    key,
    (json, k) => (json[k] === undefined || json[k] === null ? undefined : asList(json[k], k).map(read)),
    (list) => (list === undefined ? null : list.map((item) => JSON.parse(item.toJson()) as JsonObject)),
    [sample],
  );

const table = recordTable('folder content', {
  files: listOf('files', SubjectFile.fromJson, SubjectFile.fixture()),
  folders: listOf('Folders', SubjectFolder.fromJson, SubjectFolder.fixture()),
});

/** Where a listing belongs: not on the wire, set by whoever asked for it. */
interface Place {
  /** Nothing at the top level of a subject. */
  readonly folderId?: number;
  readonly subject?: StudentSubject;
}

/** What one folder screen shows: the folders and files of one folder (or of a subject's top level). */
export class FolderContentModel extends recordClass(table, 'files', 'folders') {
  static readonly table = table;
  static readonly fixture = table.fixture;

  /** Nothing at the top level of a subject. */
  folderId: number | undefined;
  subject: StudentSubject | undefined;

  /** The listing behind this model could not be had (its folders are then empty). */
  loadFailed = false;

  /** The registration a subject's top level was listed for; nothing for a folder's content. */
  registrationId: string | undefined = undefined;

  constructor(init: Init<(typeof table)['fields']> & Place = {}) {
    super(init);
    this.folderId = init.folderId;
    this.subject = init.subject;
  }

  static fromJson(json: unknown): FolderContentModel {
    return new FolderContentModel(table.valuesOf(json));
  }

  /** A copy a screen can keep as its own: later loads replace the controller's model, not this one. */
  copy(): FolderContentModel {
    const copy = new FolderContentModel({ folderId: this.folderId, subject: this.subject, files: this.files && [...this.files], folders: this.folders && [...this.folders] });
    copy.loadFailed = this.loadFailed;
    copy.registrationId = this.registrationId;
    return copy;
  }

  toJson(): JsonObject {
    return Object.fromEntries(Object.entries(table.object(this)).filter(([, list]) => list !== null)) as JsonObject;
  }
}
