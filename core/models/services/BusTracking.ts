import { asObject, encodeOrdered, JsonReadError, takeBool, takeText } from '../json';

/** One bus tour of a child. */
export class BusTracking {
  constructor(
    readonly trackingURL: string | undefined,
    readonly haveActiveTour: boolean,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): BusTracking {
    const o = asObject(json, 'tour');
    // Not kept, but a wrong type in them makes the answer unreadable all the same.
    takeText(o, 'VehicleNumberInSchool');
    takeText(o, 'starttime');
    takeText(o, 'endtime');
    takeBool(o, 'IsMorningTour');
    const active = takeBool(o, 'HaveActiveTour');
    if (active === undefined) throw new JsonReadError('"HaveActiveTour": missing is not a bool');
    return new BusTracking(takeText(o, 'TrackingURL'), active, takeText(o, 'Message'));
  }

  toJson(): string {
    return encodeOrdered([
      ['TrackingURL', this.trackingURL ?? null],
      ['HaveActiveTour', this.haveActiveTour],
      ['Message', this.message ?? null],
    ]);
  }
}
