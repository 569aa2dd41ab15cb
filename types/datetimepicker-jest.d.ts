// The date picker's documented test helpers ship without types.
declare module '@react-native-community/datetimepicker/jest' {
  /** The next Android dialog answers with this date. */
  export function mockAndroidDialogDateChange(datePickedByUser: Date): void;
  /** The next Android dialog is cancelled. */
  export function mockAndroidDialogDismissal(): void;
}
