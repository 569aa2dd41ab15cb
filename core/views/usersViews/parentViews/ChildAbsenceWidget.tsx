import type { StudentAbsence } from '../../../models/absences/StudentAbsence';
import { Settings } from '../../../settings';
import { AffairsRow, CheckCircleOutlineIcon, ErrorOutlineIcon } from './affairsWidgets';

/** One absence: excused or not, the reason only when excused, the date at the end. */
export function ChildAbsenceWidget(props: { absence: StudentAbsence }) {
  const texts = Settings.language;
  const excused = props.absence.isExcused === true;
  return (
    <AffairsRow
      testID={excused ? 'absence-excused' : 'absence-unexcused'}
      leading={excused ? <CheckCircleOutlineIcon /> : <ErrorOutlineIcon />}
      title={excused ? texts.absenceWithExcuse : texts.absenceWithNoExcuse}
      subtitle={excused ? props.absence.reason : undefined}
      trailing={props.absence.date ?? ''}
    />
  );
}
