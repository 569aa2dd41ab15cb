/*
 * Carries the user's choices for a registration and encodes them in a fixed key order, with the
 * transportation flag as the text "true" or "false".
 */
import { encodeOrdered } from '../json';

/** What is sent to save a registration. */
export class SaveActivityModel {
  constructor(
    readonly activitiesID: string,
    readonly studentId: string,
    readonly note: string,
    readonly transportationFeeAmount: boolean,
  ) {}

  toJson(): string {
    return encodeOrdered([
      ['ActivitiesID', this.activitiesID],
      ['StudentId', this.studentId],
      ['Note', this.note],
      ['TransportationFeeAmount', String(this.transportationFeeAmount)],
    ]);
  }
}
