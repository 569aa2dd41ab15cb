import { asObject, asList, type JsonObject } from '../json';
import type { StudentSubject } from '../subjects/StudentSubject';
import { SubjectFile } from './SubjectFile';
import { SubjectFolder } from './SubjectFolder';

/** What one folder screen shows: the folders and files of one folder (or of a subject's top level). */
export class FolderContentModel {
  constructor(
    /** Nothing at the top level of a subject. */
    public folderId: number | undefined = undefined,
    public subject: StudentSubject | undefined = undefined,
    public files: SubjectFile[] | undefined = undefined,
    public folders: SubjectFolder[] | undefined = undefined,
  ) {}

  /** The listing behind this model could not be had (its folders are then empty). */
  loadFailed = false;

  /** The registration a subject's top level was listed for; nothing for a folder's content. */
  registrationId: string | undefined = undefined;

  static fromJson(json: unknown): FolderContentModel {
    const o = asObject(json, 'folder content');
    const files = o.files === undefined || o.files === null ? undefined : asList(o.files, 'files').map(SubjectFile.fromJson);
    const folders = o.Folders === undefined || o.Folders === null ? undefined : asList(o.Folders, 'Folders').map(SubjectFolder.fromJson);
    return new FolderContentModel(undefined, undefined, files, folders);
  }

  /** A copy a screen can keep as its own: later loads replace the controller's model, not this one. */
  copy(): FolderContentModel {
    const copy = new FolderContentModel(this.folderId, this.subject, this.files && [...this.files], this.folders && [...this.folders]);
    copy.loadFailed = this.loadFailed;
    copy.registrationId = this.registrationId;
    return copy;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.files) out.files = this.files.map((f) => JSON.parse(f.toJson()) as JsonObject);
    if (this.folders) out.Folders = this.folders.map((f) => JSON.parse(f.toJson()) as JsonObject);
    return out;
  }
}
