/*
 * Builds the text sent to save a registration; the three required fields each carry their own
 * error message for a missing value.
 */
import { JsonReadError } from '../json';
import { custom, recordClass, recordTable, required, text } from '../recordTable';

const table = recordTable('activity registration', {
  activitiesID: required(text('ActivitiesID', '2'), 'activity registration: no ActivitiesID'),
  studentId: required(text('StudentId', '4001'), 'activity registration: no StudentId'),
  note: required(text('Note', ''), 'activity registration: no Note'),
  // Sent as the text "true" or "false", not as a boolean.
  transportationFeeAmount: custom(
    'TransportationFeeAmount',
    (json, key) => {
      // Accepts just the two exact texts, so a real boolean true is refused. "true" is kept as the
      // boolean true and written back as "true".
      if (json[key] === 'true' || json[key] === 'false') return json[key] === 'true';
      throw new JsonReadError(`activity registration: ${key} is not "true" or "false"`);
    },
    (chosen: boolean) => String(chosen),
    'false',
  ),
});

/** What is sent to save a registration. */
export class SaveActivityModel extends recordClass(table) {
  static readonly table = table;

  toJson(): string {
    return table.encode(this);
  }
}
