/*
 * Lets the signed-in student pick a year, or a year and a semester, and opens the matching report
 * card. The screen loads the years once for both tabs, while each tab keeps its own picks in local
 * state. A search has to pass the form's validation, then asks the student controller for a
 * document address, which showDocument either opens or answers with an error message.
 */
import React, { useEffect, useState } from 'react';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { Semester } from '../../../models/Semester';
import type { Year } from '../../../models/Year';
import { Settings } from '../../../settings';
import { alert, whileLoading } from '../../res/uiHelpers';
import { CustomDropDownList } from '../../widgets/CustomDropDownList';
import { useFormKey } from '../../widgets/Form';
import { TabbedScreen } from '../../widgets/TabbedScreen';
import { LibraryCertificateForm, requiredPick, showDocument } from './LibraryCertificateForm';

function SemesterTab() {
  const { general, student } = useControllers();
  const [semesters] = useField(general, 'semesters');
  const texts = Settings.language;
  const formKey = useFormKey();
  const [year, setYear] = useState<Year>();
  const [semester, setSemester] = useState<Semester>();

  const pickYear = async (picked: Year) => {
    setYear(picked);
    // The old semester belongs to the year before, so it is dropped with it. Until another is
    // picked requiredPick fails, and search cannot pair the new year with the old semester.
    setSemester(undefined);
    await whileLoading(() => general.getSemesters(picked.id));
  };
  const pickSemester = async (picked: Semester) => {
    if (!year) return;
    setSemester(picked);
    await whileLoading(() => student.getExamByEducationalYearId(year.id));
    // Read from the controller once the request is over. A missing and an empty list both raise
    // the alert here, but only a missing one stops search: with [] the student is told and can
    // still ask for the document.
    if (!student.exams || student.exams.length === 0) await alert(texts.noExamsFound);
  };
  const search = async () => {
    // validate() runs the requiredPick checks of both selectors; the tests after it also narrow
    // year and semester from undefined for the lines below.
    if (!formKey.validate() || !year || !semester) return;
    if (student.exams === undefined) {
      await alert(texts.noExamsFound);
      return;
    }
    // A year with id '8' and a semester with id '15' send ('2', '8', '15').
    await showDocument(await whileLoading(() => student.getStudentCertificate('2', year.id, semester.semesterID)));
  };
  return (
    <LibraryCertificateForm formKey={formKey} onSearch={() => void search()} testID="library-semester-form">
      {(years) => (
        <>
          <CustomDropDownList items={years} label={texts.selectYear} onChange={(y) => void pickYear(y)} value={year ?? null} validator={requiredPick(year)} testID="year-selector" />
          <CustomDropDownList items={semesters ?? []} label={texts.selectSemester} onChange={(s) => void pickSemester(s)} value={semester ?? null} validator={requiredPick(semester)} testID="semester-selector" />
        </>
      )}
    </LibraryCertificateForm>
  );
}

function YearlyTab() {
  const { general, student } = useControllers();
  const texts = Settings.language;
  const formKey = useFormKey();
  const [year, setYear] = useState<Year>();
  const pickYear = async (picked: Year) => {
    setYear(picked);
    await whileLoading(() => general.getSemesters(picked.id));
  };
  const search = async () => {
    if (!formKey.validate() || !year) return;
    // There is no semester on this tab, so '0' fills its position, and the first argument is '3'
    // where the semester tab sends '2': a year with id '8' sends ('3', '8', '0').
    await showDocument(await whileLoading(() => student.getStudentCertificate('3', year.id, '0')));
  };
  return (
    <LibraryCertificateForm formKey={formKey} onSearch={() => void search()} testID="library-yearly-form">
      {(years) => <CustomDropDownList items={years} label={texts.selectYear} onChange={(y) => void pickYear(y)} value={year ?? null} validator={requiredPick(year)} testID="year-selector" />}
    </LibraryCertificateForm>
  );
}

/** The library's report cards of the signed-in student: one document per semester or year. */
export function StudentCertificatesView() {
  const general = useControllers().general;
  const texts = Settings.language;
  useEffect(() => {
    void general.getEducationalYears();
  }, [general]);
  return (
    <TabbedScreen
      title={texts.certificates}
      testID="library-student-certificates"
      tabs={[
        { key: 'semester', label: texts.semester, content: <SemesterTab /> },
        { key: 'yearly', label: texts.yearly, content: <YearlyTab /> },
      ]}
    />
  );
}
