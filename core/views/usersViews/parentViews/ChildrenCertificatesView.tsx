/*
 * Lets a parent fetch a child's certificate for one semester or for a whole year. Opening the view
 * asks for the years; from there each tab is a form filled from the top down, as a year brings its
 * children and semesters, and a semester is accepted only once year and child are set. Both tabs
 * get their year and child from useYearAndChild, each with its own state. Search validates the
 * form, requests the certificate and hands the result to showDocument.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { Semester } from '../../../models/Semester';
import type { Child } from '../../../models/users/Child';
import type { Year } from '../../../models/Year';
import { Settings } from '../../../settings';
import { alert, whileLoading } from '../../res/uiHelpers';
import { CustomDropDownList } from '../../widgets/CustomDropDownList';
import { useFormKey } from '../../widgets/Form';
import { TabbedScreen } from '../../widgets/TabbedScreen';
import { LibraryCertificateForm, requiredPick, showDocument } from '../studentViews/LibraryCertificateForm';
import { YearChildSelector } from './ChildSelector';

/** A picked year loads its children, then its semesters; the chosen child becomes that year's record of the same student. */
function useYearAndChild() {
  const { general, parent } = useControllers();
  const [year, setYear] = useState<Year>();
  const [child, setChild] = useState<Child>();
  // Serves as the key of YearChildSelector: raising it mounts a fresh selector, which drops
  // whatever the old one kept of a child that was let go.
  const [letGo, setLetGo] = useState(0);
  // A ref, because a pickYear still waiting sees only the state of its own render, while the ref
  // tells it about picks made since.
  const latest = useRef<Year | undefined>(undefined);
  const pickYear = async (picked: Year, clear: () => void) => {
    latest.current = picked;
    setYear(picked);
    clear();
    // The semesters are asked for only after the children have come; the children's list is
    // returned because the match below needs this year's answer, not whatever the shared field
    // holds by then.
    const children = await whileLoading(async () => {
      const list = await parent.getChildrenByEducationalYear(picked.id);
      await general.getSemesters(picked.id);
      return list;
    });
    // Another year was picked meanwhile: its own pick decides about the child.
    if (latest.current !== picked || !child) return;
    // Matched by studentID, since each year's list has its own records. The grade and branch sent
    // with the exam request come from the record, so keeping the old one would ask with another
    // year's grade.
    const same = children.find((c) => c.studentID === child.studentID);
    // Undefined when the student is not in the picked year; the required check then refuses the
    // form until a child is picked.
    setChild(same);
    if (!same) setLetGo((n) => n + 1);
  };
  const pickChild = (picked: Child) => {
    // Without a year the pick is dropped, as a child here is always a record of the picked year.
    if (year) setChild(picked);
  };
  return { year, child, letGo, pickYear, pickChild };
}

function SemesterTab() {
  const { general, parent, student } = useControllers();
  const [semesters] = useField(general, 'semesters');
  const texts = Settings.language;
  const formKey = useFormKey();
  const { year, child, letGo, pickYear, pickChild } = useYearAndChild();
  const [semester, setSemester] = useState<Semester>();

  const pickSemester = async (picked: Semester) => {
    // A pick made too early is ignored; the field's value stays null, so its required check still
    // refuses.
    if (!year || !child) return;
    // Set before the request, and kept even when no exams are found: the alert below informs but
    // does not undo the pick.
    setSemester(picked);
    await whileLoading(() =>
      student.getExamByEducationalYearId(year.id, { schoolDivisionGradeID: child.schoolDivisionGradeID, gradeBranchID: child.gradeBranchID }),
    );
    // A missing list and an empty one are treated alike. The exams are read from the controller
    // once the request has ended.
    if (!student.exams || student.exams.length === 0) await alert(texts.noExamsFound);
  };
  const search = async () => {
    if (!formKey.validate() || !year || !child || !semester) return;
    // The inner wait ends first, so the loading state is over before the document is shown.
    await showDocument(await whileLoading(() => parent.getStudentCertificate('2', year.id, semester.semesterID, child.studentID)));
  };
  return (
    <LibraryCertificateForm formKey={formKey} onSearch={() => void search()} testID="library-semester-form">
      {(years) => (
        <>
          <CustomDropDownList items={years} label={texts.selectYear} onChange={(y) => void pickYear(y, () => setSemester(undefined))} value={year ?? null} validator={requiredPick(year)} testID="year-selector" />
          <YearChildSelector key={letGo} year={year} required picked={child ?? null} onPick={pickChild} />
          <CustomDropDownList items={semesters ?? []} label={texts.selectSemester} onChange={(s) => void pickSemester(s)} value={semester ?? null} validator={requiredPick(semester)} testID="semester-selector" />
        </>
      )}
    </LibraryCertificateForm>
  );
}

function YearlyTab() {
  const { parent } = useControllers();
  const texts = Settings.language;
  const formKey = useFormKey();
  // This form has no semester to reset, so it gives pickYear a clear callback that does nothing.
  const { year, child, letGo, pickYear, pickChild } = useYearAndChild();
  const search = async () => {
    if (!formKey.validate() || !year || !child) return;
    // '0' fills the place where the other tab sends the semester's id.
    await showDocument(await whileLoading(() => parent.getStudentCertificate('3', year.id, '0', child.studentID)));
  };
  return (
    <LibraryCertificateForm formKey={formKey} onSearch={() => void search()} testID="library-yearly-form">
      {(years) => (
        <>
          <CustomDropDownList items={years} label={texts.selectYear} onChange={(y) => void pickYear(y, () => undefined)} value={year ?? null} validator={requiredPick(year)} testID="year-selector" />
          <YearChildSelector key={letGo} year={year} required picked={child ?? null} onPick={pickChild} />
        </>
      )}
    </LibraryCertificateForm>
  );
}

/** The library's report cards of a child: one document per semester or year. */
export function ChildrenCertificatesView() {
  const general = useControllers().general;
  const texts = Settings.language;
  // Asked here once for both tabs, instead of by each form.
  useEffect(() => {
    void general.getEducationalYears();
  }, [general]);
  return (
    <TabbedScreen
      title={texts.certificates}
      testID="library-children-certificates"
      tabs={[
        { key: 'semester', label: texts.semester, content: <SemesterTab /> },
        { key: 'yearly', label: texts.yearly, content: <YearlyTab /> },
      ]}
    />
  );
}
