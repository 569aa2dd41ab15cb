/*
 * Collects the choices for a monthly or semester report, requests its page pictures and opens the
 * report's page. StudentCertificatesView asks for the years for both forms; each form keeps its
 * own choices, while the semesters and exams come from the controllers. Choices depend on the ones
 * before them, so a new year clears the semester, and in the monthly form the exam too. The
 * choices used for the request also go into the page's address, so that the report can be asked
 * for again from it.
 */
import React, { useEffect, useState } from 'react';
import { useControllers } from '../../../../core/controllers/Controllers';
import { useField } from '../../../../core/controllers/DataController';
import type { Exam } from '../../../../core/models/certificates/Exam';
import type { Semester } from '../../../../core/models/Semester';
import type { Year } from '../../../../core/models/Year';
import { alert, pushNamed, whileLoading } from '../../../../core/views/res/uiHelpers';
import { CustomDropDownList } from '../../../../core/views/widgets/CustomDropDownList';
import { useFormKey } from '../../../../core/views/widgets/Form';
import { TabbedScreen } from '../../../../core/views/widgets/TabbedScreen';
import { ShellSettings } from '../../res/ShellSettings';
import { CertificateFormFrame, certificateLanguages, required, showPages } from './certificateForm';
import { reportArgs } from './ReportPagesPage';

/** A monthly report of the signed-in student: year, semester, exam and language. */
export function MonthlyCertificateView() {
  const { general, student } = useControllers();
  // Reading the field this way renders the form again when the controller's list changes; until
  // there is one, the selector gets an empty list.
  const [semesters] = useField(general, 'semesters');
  const [exams] = useField(student, 'exams');
  const t = ShellSettings.language;
  const formKey = useFormKey();
  const [year, setYear] = useState<Year>();
  const [semester, setSemester] = useState<Semester>();
  const [exam, setExam] = useState<Exam>();
  // Starts with the first language, matching showFirst on its list, so a language is set from the
  // start and its selector needs no validator.
  const [lang, setLang] = useState(() => certificateLanguages()[0].code);

  // The dependent choices are cleared before the request starts, so a semester of the old year
  // cannot be combined with the new year while the semesters load.
  const pickYear = async (picked: Year) => {
    setYear(picked);
    setSemester(undefined);
    setExam(undefined);
    await whileLoading(() => general.getSemesters(picked.id));
  };
  // A new semester clears the exam even though the exams are requested by year alone: two
  // semesters picked in one year lead to the same request.
  const pickSemester = async (picked: Semester) => {
    if (!year) return;
    setSemester(picked);
    setExam(undefined);
    await whileLoading(() => student.getExamByEducationalYearId(year.id));
    // Reads the controller after the wait, because the exams constant still holds the value from
    // the render in which this function was made.
    if (!student.exams || student.exams.length === 0) await alert(t.noExamsFound);
  };
  const search = async () => {
    // The form's validation covers the missing fields; the checks after it also let TypeScript
    // treat the three choices as present below.
    if (!formKey.validate() || !year || !semester || !exam) return;
    // An exam may still be chosen while the controller holds no list of exams; the search then
    // ends with a message instead of a request.
    if (student.exams === undefined) {
      await alert(t.noExamsFound);
      return;
    }
    // Type '1' is the monthly report, the type that has to name an exam; reportRequest refuses a
    // '1' without one.
    const pages = await whileLoading(() =>
      student.getStudentCertificateList('1', year.id, lang, semester.semesterID, { schoolDivisionGradeExamID: exam.schoolDivisionGradeExamID }),
    );
    // The address carries the choices and not the pictures: year '8', semester '2', 'en' and exam
    // '55' give { type: '1', year: '8', semester: '2', lang: 'en', exam: '55' }.
    await showPages(pages, () => pushNamed('student_report_pages_view', reportArgs('1', year.id, semester.semesterID, lang, exam.schoolDivisionGradeExamID)));
  };

  // The year, semester and exam lists get null when nothing is chosen, so a cleared choice is
  // passed on explicitly; the language list is given no value at all.
  return (
    <CertificateFormFrame formKey={formKey} onSearch={() => void search()} testID="monthly-certificate-form">
      {(years) => (
        <>
          <CustomDropDownList items={years} label={t.selectYear} onChange={(y) => void pickYear(y)} value={year ?? null} validator={required(year)} testID="year-selector" />
          <CustomDropDownList items={semesters ?? []} label={t.selectSemester} onChange={(s) => void pickSemester(s)} value={semester ?? null} validator={required(semester)} testID="semester-selector" />
          <CustomDropDownList items={exams ?? []} label={t.selectExam} onChange={setExam} value={exam ?? null} validator={required(exam)} testID="exam-selector" />
          <CustomDropDownList items={certificateLanguages()} label={t.selectLanguage} showFirst onChange={(l) => setLang(l.code)} testID="language-selector" />
        </>
      )}
    </CertificateFormFrame>
  );
}

/** A semester report of the signed-in student: year, semester and language. */
export function SemesterCertificateView() {
  const { general, student } = useControllers();
  const [semesters] = useField(general, 'semesters');
  const t = ShellSettings.language;
  const formKey = useFormKey();
  const [year, setYear] = useState<Year>();
  const [semester, setSemester] = useState<Semester>();
  const [lang, setLang] = useState(() => certificateLanguages()[0].code);

  // As in the monthly form, the old semester is dropped before the new year's semesters are
  // requested; there is no exam to clear here.
  const pickYear = async (picked: Year) => {
    setYear(picked);
    setSemester(undefined);
    await whileLoading(() => general.getSemesters(picked.id));
  };
  const search = async () => {
    if (!formKey.validate() || !year || !semester) return;
    // Type '2' is the semester report and takes no exam. reportArgs then leaves the exam key out
    // of the address altogether, rather than setting it to undefined.
    const pages = await whileLoading(() => student.getStudentCertificateList('2', year.id, lang, semester.semesterID));
    await showPages(pages, () => pushNamed('student_report_pages_view', reportArgs('2', year.id, semester.semesterID, lang)));
  };

  return (
    <CertificateFormFrame formKey={formKey} onSearch={() => void search()} testID="semester-certificate-form">
      {(years) => (
        <>
          <CustomDropDownList items={years} label={t.selectYear} onChange={(y) => void pickYear(y)} value={year ?? null} validator={required(year)} testID="year-selector" />
          <CustomDropDownList items={semesters ?? []} label={t.selectSemester} onChange={setSemester} value={semester ?? null} validator={required(semester)} testID="semester-selector" />
          <CustomDropDownList items={certificateLanguages()} label={t.selectLanguage} showFirst onChange={(l) => setLang(l.code)} testID="language-selector" />
        </>
      )}
    </CertificateFormFrame>
  );
}

/** The student's report cards: a monthly and a semester tab. */
export function StudentCertificatesView() {
  const general = useControllers().general;
  const t = ShellSettings.language;
  // Asked for here rather than in the forms, so one request on mounting serves both tabs.
  useEffect(() => {
    void general.getEducationalYears();
  }, [general]);
  return (
    <TabbedScreen
      title={t.certificates}
      direction={t.textDirection}
      testID="student-certificates"
      tabs={[
        { key: 'monthly', label: t.monthly, content: <MonthlyCertificateView /> },
        { key: 'semester', label: t.semester, content: <SemesterCertificateView /> },
      ]}
    />
  );
}
