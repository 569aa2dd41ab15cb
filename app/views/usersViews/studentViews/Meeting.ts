import type { Attachment } from '../../../../core/models/Attachment';
import { DateModel } from '../../../../core/models/calendar/DateModel';
import type { MonthlyCalenderEvent } from '../../../../core/models/calendar/MonthlyCalenderEvent';
import { tones } from '../../../../core/views/res/CustomTheme';

/** One homework entry handed to the month calendar (the school calendar has its own, smaller one). */
export class Meeting {
  constructor(
    readonly eventName: string,
    readonly teacherName: string | undefined,
    readonly className: string | undefined,
    readonly description: string | undefined,
    readonly attachments: readonly Attachment[],
    /** Local midnight of the item's day. */
    readonly from: Date,
    readonly to: Date,
    readonly background: string,
    readonly isAllDay: boolean,
    /** The item's id, which its page's address carries. */
    readonly id: string = '',
  ) {}

  /**
   * The entry of an event, or nothing when its start is not month/day/year:
   * such an item cannot be placed on a day and is left out of the month.
   */
  static fromEvent(event: MonthlyCalenderEvent, hours: number): Meeting | undefined {
    const day = DateModel.fromString(event.start);
    if (!day) return undefined;
    const from = day.toDate();
    const to = new Date(from.getTime() + hours * 3600 * 1000);
    return new Meeting(event.title ?? '', event.teacherName, event.className, event.description, event.attachments ?? [], from, to, tones.homeworkEntry, false, event.id);
  }
}
