import { bool, checked, recordClass, recordTable, required, text } from '../recordTable';

const table = recordTable('tour', {
  // Not kept, but a wrong type in them makes the answer unreadable all the same.
  vehicleNumberInSchool: checked(text('VehicleNumberInSchool', '12')),
  starttime: checked(text('starttime', '06:45')),
  endtime: checked(text('endtime', '07:30')),
  isMorningTour: checked(bool('IsMorningTour', true)),
  trackingURL: text('TrackingURL', 'https://bus.school.test/track/12'),
  haveActiveTour: required(bool('HaveActiveTour', true), '"HaveActiveTour": missing is not a bool'),
  message: text('Message', 'On the way'),
});

/** One bus tour of a child. */
export class BusTracking extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): BusTracking {
    return new BusTracking(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }
}
