/** One entry of the month calendar. */
export class Meeting {
  constructor(
    readonly eventName: string,
    /** Calendar days at local midnight. */
    readonly from: Date,
    readonly to: Date,
    /** The entry's colour as #RRGGBB. */
    readonly background: string,
    readonly isAllDay: boolean,
  ) {}
}

/** The green of the school calendar's entries (0xFF0F8644). */
export const MEETING_GREEN = '#0F8644';
