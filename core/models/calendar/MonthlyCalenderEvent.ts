/*
 * Carries one calendar event between the server's JSON object and typed fields. Reading fills
 * everything except the attachments, which start undefined and are assigned later on the same
 * object. Writing goes through encodeOrdered and yields JSON text instead of an object.
 */
import type { Attachment } from '../Attachment';
import { asObject, encodeOrdered, takeBool, takeText, toText } from '../json';

/** One dated homework or class item of a student's month. */
export class MonthlyCalenderEvent {
  /** Filled by a second request per item; nothing until then. */
  attachments: Attachment[] | undefined;

  /**
   * Many neighbouring parameters share a type, so swapping two of them still compiles; fromJson
   * must pass its values in exactly this order.
   */
  constructor(
    readonly id: string,
    readonly type: string,
    readonly title: string | undefined,
    readonly description: string | undefined,
    /** month/day/year, maybe followed by a blank and a time. */
    readonly start: string | undefined,
    readonly end: string | undefined,
    readonly editable: boolean | undefined,
    readonly allday: boolean | undefined,
    readonly color: string | undefined,
    readonly teacherName: string | undefined,
    readonly className: string | undefined,
    readonly typeName: string | undefined,
    readonly link: string | undefined,
    readonly teacherID: string,
    readonly isformative: boolean | undefined,
  ) {}

  /**
   * id, type and teacherID go through toText and are therefore plain strings, while the other
   * fields may be undefined.
   */
  static fromJson(json: unknown): MonthlyCalenderEvent {
    const o = asObject(json, 'event');
    return new MonthlyCalenderEvent(
      toText(o, 'id'),
      toText(o, 'type'),
      takeText(o, 'title'),
      takeText(o, 'description'),
      takeText(o, 'start'),
      takeText(o, 'end'),
      takeBool(o, 'editable'),
      takeBool(o, 'allday'),
      takeText(o, 'color'),
      takeText(o, 'TeacherName'),
      takeText(o, 'ClassName'),
      takeText(o, 'TypeName'),
      takeText(o, 'Link'),
      toText(o, 'TeacherID'),
      takeBool(o, 'Isformative'),
    );
  }

  toJson(): string {
    // The attachments are not among these pairs, so an event written out and read back has none
    // until they are fetched again.
    return encodeOrdered([
      ['id', this.id],
      ['type', this.type],
      ['title', this.title],
      ['description', this.description],
      ['start', this.start],
      ['end', this.end],
      ['editable', this.editable],
      ['allday', this.allday],
      ['color', this.color],
      ['TeacherName', this.teacherName],
      ['ClassName', this.className],
      ['TypeName', this.typeName],
      ['Link', this.link],
      ['TeacherID', this.teacherID],
      ['Isformative', this.isformative],
    ]);
  }
}
