/*
 * Lets a parent pick a year, a child, a semester and, for the monthly card, an exam, then opens
 * the pages of that report. Each tab keeps its own choices in local state, while the lists they
 * choose from live in the shared controllers. Picking a year loads its semesters and children and
 * settles whether the chosen child may stay; picking a semester in the monthly tab loads the exams
 * for that child's grade. A search validates the form, fetches the pages and passes the choices,
 * not the pages, to the route.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useControllers } from '../../../../core/controllers/Controllers';
import { useField } from '../../../../core/controllers/DataController';
import type { CertificateType } from '../../../../core/models/certificates/CertificateType';
import type { Exam } from '../../../../core/models/certificates/Exam';
import type { Semester } from '../../../../core/models/Semester';
import type { Child } from '../../../../core/models/users/Child';
import type { Year } from '../../../../core/models/Year';
import { alert, pushNamed, whileLoading } from '../../../../core/views/res/uiHelpers';
import { YearChildSelector } from '../../../../core/views/usersViews/parentViews/ChildSelector';
import { CustomDropDownList } from '../../../../core/views/widgets/CustomDropDownList';
import { useFormKey, type FormKey } from '../../../../core/views/widgets/Form';
import { TabbedScreen } from '../../../../core/views/widgets/TabbedScreen';
import { ShellSettings } from '../../res/ShellSettings';
import { CertificateFormFrame, certificateLanguages, required, showPages } from '../studentViews/certificateForm';
import { reportArgs } from '../studentViews/ReportPagesPage';

/**
 * The choices are optional because a field may still be empty when search is pressed. The exam may
 * also be left out for good, as the semester tab has no such field.
 */
interface ParentRequest {
  formKey: FormKey;
  type: CertificateType;
  year?: Year;
  child?: Child;
  semester?: Semester;
  exam?: Exam;
  lang: string;
}

/** Both tabs' search: check the form, fetch the child's pages under the overlay, show them or say there are none. */
function useParentFetch() {
  const parent = useControllers().parent;
  return async (r: ParentRequest) => {
    // validate comes first so that an incomplete form shows its messages. The checks after it
    // narrow the types for the lines below.
    if (!r.formKey.validate() || !r.year || !r.child || !r.semester) return;
    const { year, child, semester } = r;
    const pages = await whileLoading(() =>
      parent.getStudentCertificateList(r.type, year.id, r.exam?.schoolDivisionGradeExamID, semester.semesterID, child.studentID, r.lang),
    );
    const exam = r.exam?.schoolDivisionGradeExamID;
    // The route gets ids instead of the loaded pages, so its address is enough to find the report
    // again.
    await showPages(pages, () => pushNamed('child_report_pages_view', { child: child.studentID, ...reportArgs(r.type, year.id, semester.semesterID, r.lang, exam) }));
  };
}

/**
 * The semesters and children of a picked year, under the overlay. The chosen
 * child stays chosen as that year's record of the same student (its grade is
 * that year's), or is let go, field and all, when it was not enrolled that year.
 */
function useYearPick(child: Child | undefined, setChild: (child: Child | undefined) => void) {
  const { general, parent } = useControllers();
  // A counter used as the key of the child selector: raising it remounts the field, which drops
  // whatever the field itself still holds.
  const [letGo, setLetGo] = useState(0);
  // A ref and not state, because a pick that has been waiting must see the newest year, not the
  // one from the render it started in.
  const latest = useRef<Year | undefined>(undefined);
  const pick = async (year: Year) => {
    latest.current = year;
    const children = await whileLoading(async () => {
      await general.getSemesters(year.id);
      return parent.getChildrenByEducationalYear(year.id);
    });
    // Another year was picked meanwhile: its own pick decides about the child.
    if (latest.current !== year || !child) return;
    // The new year's list holds other objects for the same students, so they are matched by
    // studentID. If 4001 was chosen and the list has 4001, that newer record replaces the old one;
    // if not, same is undefined and the choice is cleared.
    const same = children.find((c) => c.studentID === child.studentID);
    setChild(same);
    if (!same) setLetGo((n) => n + 1);
  };
  return [pick, letGo] as const;
}

/**
 * The monthly card's form. Its choices build on each other: a new year clears the semester and the
 * exam, a new semester clears the exam, and the exams cannot be asked for before both year and
 * child are known.
 */
export function MonthlyCertificateTab() {
  const { general, student } = useControllers();
  const [semesters] = useField(general, 'semesters');
  const [exams] = useField(student, 'exams');
  const t = ShellSettings.language;
  const formKey = useFormKey();
  const fetch = useParentFetch();
  const [year, setYear] = useState<Year>();
  const [child, setChild] = useState<Child>();
  const [loadYear, letGo] = useYearPick(child, setChild);
  const [semester, setSemester] = useState<Semester>();
  const [exam, setExam] = useState<Exam>();
  // Starts with the first language because the field shows its first row untouched; what is sent
  // then matches what is seen.
  const [lang, setLang] = useState(() => certificateLanguages()[0].code);

  // Clears the dependent choices before loading, so no semester or exam of the earlier year can be
  // searched meanwhile. The child is left to loadYear, which needs the new list to decide.
  const pickYear = async (picked: Year) => {
    setYear(picked);
    setSemester(undefined);
    setExam(undefined);
    await loadYear(picked);
  };
  // Without a year and a child there is no grade to ask exams for, so the pick is dropped and the
  // field stays empty.
  const pickSemester = async (picked: Semester) => {
    if (!year || !child) return;
    setSemester(picked);
    setExam(undefined);
    await whileLoading(() =>
      student.getExamByEducationalYearId(year.id, { schoolDivisionGradeID: child.schoolDivisionGradeID, gradeBranchID: child.gradeBranchID }),
    );
    if (!student.exams || student.exams.length === 0) await alert(t.noExamsFound);
  };
  const search = async () => {
    // A chosen semester with exams still undefined means no exam list is there to choose from, so
    // the message replaces the field errors. An empty list goes on to validation, where the
    // required exam stops it.
    if (semester && student.exams === undefined) {
      await alert(t.noExamsFound);
      return;
    }
    await fetch({ formKey, type: '1', year, child, semester, exam, lang });
  };

  return (
    <CertificateFormFrame formKey={formKey} onSearch={() => void search()} testID="monthly-certificate-form">
      {(years) => (
        <>
          <CustomDropDownList items={years} label={t.selectYear} onChange={(y) => void pickYear(y)} value={year ?? null} validator={required(year)} testID="year-selector" />
          <YearChildSelector key={letGo} year={year} label={t.selectStudent} required picked={child ?? null} requiredText={t.thisFieldIsRequired} onPick={(c) => year && setChild(c)} />
          <CustomDropDownList items={semesters ?? []} label={t.selectSemester} onChange={(s) => void pickSemester(s)} value={semester ?? null} validator={required(semester)} testID="semester-selector" />
          <CustomDropDownList items={exams ?? []} label={t.selectExam} onChange={setExam} value={exam ?? null} validator={required(exam)} testID="exam-selector" />
          <CustomDropDownList items={certificateLanguages()} label={t.selectLanguage} showFirst onChange={(l) => setLang(l.code)} testID="language-selector" />
        </>
      )}
    </CertificateFormFrame>
  );
}

/**
 * The same form without an exam: it sends type "2" where the monthly tab sends "1", and a semester
 * is stored directly since nothing has to be loaded for it.
 */
export function SemesterCertificateTab() {
  const { general } = useControllers();
  const [semesters] = useField(general, 'semesters');
  const t = ShellSettings.language;
  const formKey = useFormKey();
  const fetch = useParentFetch();
  const [year, setYear] = useState<Year>();
  const [child, setChild] = useState<Child>();
  const [loadYear, letGo] = useYearPick(child, setChild);
  const [semester, setSemester] = useState<Semester>();
  const [lang, setLang] = useState(() => certificateLanguages()[0].code);

  const pickYear = async (picked: Year) => {
    setYear(picked);
    setSemester(undefined);
    await loadYear(picked);
  };

  return (
    <CertificateFormFrame formKey={formKey} onSearch={() => void fetch({ formKey, type: '2', year, child, semester, lang })} testID="semester-certificate-form">
      {(years) => (
        <>
          <CustomDropDownList items={years} label={t.selectYear} onChange={(y) => void pickYear(y)} value={year ?? null} validator={required(year)} testID="year-selector" />
          <YearChildSelector key={letGo} year={year} label={t.selectStudent} required picked={child ?? null} requiredText={t.thisFieldIsRequired} onPick={setChild} />
          <CustomDropDownList items={semesters ?? []} label={t.selectSemester} onChange={setSemester} value={semester ?? null} validator={required(semester)} testID="semester-selector" />
          <CustomDropDownList items={certificateLanguages()} label={t.selectLanguage} showFirst onChange={(l) => setLang(l.code)} testID="language-selector" />
        </>
      )}
    </CertificateFormFrame>
  );
}

/** A parent's report cards for one child: a monthly and a semester tab. */
export function ChildrenCertificatesView() {
  const general = useControllers().general;
  const t = ShellSettings.language;
  // The years are asked for here, once for both tabs, and not in each form.
  useEffect(() => {
    void general.getEducationalYears();
  }, [general]);
  return (
    <TabbedScreen
      title={t.certificates}
      direction={t.textDirection}
      testID="children-certificates"
      tabs={[
        { key: 'monthly', label: t.monthly, content: <MonthlyCertificateTab /> },
        { key: 'semester', label: t.semester, content: <SemesterCertificateTab /> },
      ]}
    />
  );
}
