/*
 * Pins down, character for character, the requests that TeacherApi puts on the wire and what its
 * calls resolve to. A test runs one call through the shared rig and then reads the request back
 * from the rig's fake fetch, so the call has to be awaited before anything is compared. Addresses
 * and JSON bodies are compared as plain text rather than parsed, which makes parameter order, key
 * order, escaping and the split between text and numbers part of the contract. The last table
 * replaces the rig's fake with failing ones to check the false result and the log.
 */
import { FolderContentModel } from '../models/resources/FolderContentModel';
import { StudentSubject } from '../models/subjects/StudentSubject';
import { Disciplin } from '../models/teacher/Disciplin';
import { EditOrCreateFolderModel } from '../models/teacher/EditOrCreateFolderModel';
import { installFakeFetch } from '../testing/fakeFetch';
import { TeacherApi } from './TeacherApi';
import { RIG_AUTH, RIG_BASE, requestRig } from '../testing/requestRig';

const BASE = RIG_BASE;
const AUTH = RIG_AUTH;
const rig = requestRig();

describe('teacher request rows', () => {
  // Columns: title, call, method, address after the base, language. The call is wrapped in a
  // function because table rows are built before any test runs, while the language is only set
  // inside the test.
  it.each<[string, () => Promise<unknown>, string, string, 'en' | 'ar']>([
    ['lessons of a date: slashes kept, the language last', () => TeacherApi.getSections('2002', '05/03/2024'), 'GET', '/Default/GetTeacher_subjectByScadualDate?TeacherID=2002&scheduleDate=05/03/2024&lang=ar', 'ar'],
    ['no teacher role sends "null"', () => TeacherApi.getSections(undefined, '05/03/2024'), 'GET', '/Default/GetTeacher_subjectByScadualDate?TeacherID=null&scheduleDate=05/03/2024&lang=en', 'en'],
    ['students of a lesson: the language first', () => TeacherApi.getSectionStudents('5011', '05/03/2024'), 'GET', '/Default/SectionAttendance_New?lang=en&TeacherSchoolSubjectScheduleID=5011&Date=05/03/2024', 'en'],
    ['subjects: no language', () => TeacherApi.getSubjects('3003'), 'GET', '/Default/GetTeacherSubjects?EmployeeID=3003', 'ar'],
    ['a note: form-encoded, lower-case r, the date’s slashes encoded', () => TeacherApi.getNote('05/03/2024', '84001', '5011'), 'GET', '/Default/Get_AbsenceNote?TeacherSchoolSubjectScheduleID=5011&StudentregistrationID=84001&ClassDate=05%2F03%2F2024', 'en'],
    [
      'criteria: the type last',
      () => TeacherApi.getBehavioralAndAcademicIssues('05/03/2024', '84001', '5011', '2'),
      'GET',
      '/Default/Get_Behavioral_AcademicIssues?TeacherSchoolSubjectScheduleID=5011&StudentregistrationID=84001&ClassDate=05%2F03%2F2024&Type=2',
      'en',
    ],
    ['students of the teacher: the language only', () => TeacherApi.getTeacherStudents('2001'), 'POST', '/Default/getTeacherStudents?lang=ar', 'ar'],
    ['attendance: no query', () => TeacherApi.submitStudentAttendance([]), 'POST', '/Default/SubmitSectionAttendance', 'ar'],
    ['delete a folder', () => TeacherApi.deleteFolder('71'), 'POST', '/Default/DeleteFolders?FolderID=71', 'ar'],
    ['delete a file', () => TeacherApi.deleteFile('902'), 'POST', '/Default/DeleteFile?MaterialID=902', 'ar'],
  ])('%s', async (_, send, method, address, lang) => {
    // Must come before the call, since the address is built from the current language: the first
    // row yields lang=ar only because 'ar' is set here. Rows whose address has no lang still pass
    // a value, so a language added to them by mistake would show.
    rig.language.mockReturnValue(lang);
    await send();
    const request = rig.fake.last();
    // Text equality also pins the encoding, which differs by call: 05/03/2024 keeps its slashes
    // for getSections but becomes 05%2F03%2F2024 for getNote.
    expect(request.url).toBe(`${BASE}${address}`);
    expect(request.method).toBe(method);
    expect(request.headers).toEqual(AUTH);
    expect(rig.log).toContain(request.url);
  });

  it('the teacher-students body names " ModuleID" with its space and "sPendingCorrection", in this order', async () => {
    await TeacherApi.getTeacherStudents('2001');
    // Compared as text because an object comparison would ignore key order. The null fields must
    // be present as null, not dropped, and the teacher's id stays quoted while the zeros are bare
    // numbers.
    expect(rig.fake.last().body).toBe('{"sPendingCorrection":null,"IsView":null," ModuleID":0,"ModuleTypeID":0,"SectionID":0,"TeacherID":"2001","isSent":null}');
  });

  // The first row lists 103 before 101, so sorting the criteria would fail it; the second shows
  // that no criteria gives an empty list rather than a missing key.
  it.each<[string, Disciplin[], string, number, number, string]>([
    ['criteria in the order chosen', [new Disciplin({ disciplineValue: 103, typeID: 1 }), new Disciplin({ disciplineValue: 101, typeID: 1 })], '', 1, 1, '[{"DisciplineValue":103,"TypeID":1},{"DisciplineValue":101,"TypeID":1}]'],
    ['a note of a late student', [], 'Late & tired: 5% + "quiz" #2', 3, 3, '[]'],
  ])('the save body of %s keeps its key order', async (_, chosen, note, attendance, type, list) => {
    await TeacherApi.submitBehavioralAndAcademicIssues(chosen, attendance, '05/03/2024', note, '84001', '5011', type);
    expect(rig.fake.last().url).toBe(`${BASE}/Default/Save_Behavioral_AcademicIssues`);
    // JSON.stringify supplies the expected escaping of the note: its inner quotes gain
    // backslashes, while &, %, + and # stay as they are because the body is JSON, not a form.
    expect(rig.fake.last().body).toBe(
      `{"AcademicDiscipline":${list},"StudentRegistrationID":"84001","Note":${JSON.stringify(note)},"TeacherSchoolSubjectScheduleID":"5011","ClassDate":"05/03/2024","AttendanceTypeID":${attendance},"TypeID":${type}}`,
    );
  });

  it('a folder record goes in its thirteen keys’ order, the name as typed', async () => {
    // Text and numbers are mixed on purpose of the check: educationalYearID '8' must arrive quoted
    // and educationalSystemID 1 bare. The blanks around the folder name would reveal any trimming.
    const model = new EditOrCreateFolderModel({
      educationalSystemID: 1,
      educationalYearID: '8',
      folderID: 0,
      folderName: ' Unit & #2 / الوحدة ',
      gradeBranchID: 1,
      gradeID: 108,
      isForParent: false,
      isForStudent: false,
      parentID: 0,
      semetserID: '2',
      studentRegistrationID: '0',
      subjectID: 3,
      teacherID: 3003,
    });
    await TeacherApi.editFolder(model);
    expect(rig.fake.last().url).toBe(`${BASE}/Default/SaveSubjectFiles`);
    expect(rig.fake.last().body).toBe(
      '{"EducationalSystemID":1,"EducationalYearID":"8","FolderID":0,"FolderName":" Unit & #2 / الوحدة ","GradeBranchID":1,"GradeID":108,"IsForParent":false,"IsForStudent":false,"ParentID":0,"SemetserID":"2","StudentRegistrationID":"0","SubjectID":3,"TeacherID":3003}',
    );
  });

  // The first table covers the same ids in the query; here the body must repeat them as quoted
  // text, "71" and not 71.
  it.each<[string, () => Promise<unknown>, string]>([
    ['delete a folder', () => TeacherApi.deleteFolder('71'), '{"FolderID":"71"}'],
    ['delete a file', () => TeacherApi.deleteFile('902'), '{"MaterialID":"902"}'],
  ])('%s sends its id in the body as text too', async (_, send, body) => {
    await send();
    expect(rig.fake.last().body).toBe(body);
  });

  it('the attendance array keeps every student’s keys in order', async () => {
    // IsPresent is null, which has to survive as null and not turn into false. Islate keeps its
    // lower-case l in the body.
    const row = { Date: '05/03/2024', SectionID: 801, StudentRegistrationID: 84001, TeacherSchoolSubjectScheduleID: 5011, StudentName: 'عمر', IsPresent: null, Islate: true, IsAbsent: false };
    expect(await TeacherApi.submitStudentAttendance([row])).toBe(true);
    expect(rig.fake.last().body).toBe('[{"Date":"05/03/2024","SectionID":801,"StudentRegistrationID":84001,"TeacherSchoolSubjectScheduleID":5011,"StudentName":"عمر","IsPresent":null,"Islate":true,"IsAbsent":false}]');
  });

  it('the upload: the file under the empty name, then "data" with the fixed path; multipart replaces the JSON type', async () => {
    // The ids here are numbers, whereas the expected "data" part holds them as text: 10803 becomes
    // "10803" and 3 becomes "3".
    const subject = new StudentSubject({ schoolDivisionGradeSubjectID: 10803, subjectID: 3, arabicSubjectName: 'رياضيات', englishSubjectName: 'Maths', gradeID: 108, semesterID: '2', gradeBranchID: 1, educationalYearID: 8, educationalSystemID: 1 });
    const content = new FolderContentModel({ folderId: 71, subject });
    // The undefined argument must show up as "EmployeeID":null. JSON.stringify drops undefined
    // keys, so the key survives only if the value is turned into null first.
    expect(await TeacherApi.uploadFile({ blob: new Blob(['hello']), name: 'week 1 & 2.pdf' }, content, undefined, '2002')).toBe(true);
    const request = rig.fake.last();
    expect(request.url).toBe(`${BASE}/Default/UploadMaterialsFiles`);
    // No Content-Type may be set by hand: for a FormData body, fetch writes the multipart type
    // itself, including the boundary that the receiver needs to split the parts.
    expect(request.headers).toEqual({ Authorization: 'Bearer tok' });
    const form = request.body as FormData;
    const entries = [...form.entries()];
    // Checks the order first, because the assertions below pick the two parts by position.
    expect(entries.map(([name]) => name)).toEqual(['', 'data']);
    const file = entries[0][1] as File;
    expect(file.name).toBe('week 1 & 2.pdf');
    // The Blob above is created without a type, yet the file in the form is expected to carry this
    // general one.
    expect(file.type).toBe('application/octet-stream');
    expect(entries[1][1]).toBe('{"FolderID":"71","SchoolDivisionGradeSubjectID":"10803","SubjectID":"3","EmployeeID":null,"TeacherID":"2002","Path":"/userfiles/MediaLibrary/"}');
  });

  // Columns: title, call, and the start of the line logged when the network fails. Each call runs
  // twice in its test, once per kind of failure.
  it.each<[string, () => Promise<boolean>, string]>([
    ['submitStudentAttendance', () => TeacherApi.submitStudentAttendance([]), 'TeacherApi submitStudentAttendance error:'],
    ['save', () => TeacherApi.submitBehavioralAndAcademicIssues([], 3, 'd', 'n', '1', '1', 3), 'TeacherApi submitBehavioralAndAcademicIssues error:'],
    ['editFolder', () => TeacherApi.editFolder(new EditOrCreateFolderModel({ educationalSystemID: 1, educationalYearID: '8', folderID: 0, folderName: 'x', gradeBranchID: 1, gradeID: 1, isForParent: false, isForStudent: false, parentID: 0, semetserID: '1', studentRegistrationID: '0', subjectID: 1, teacherID: 1 })), 'TeacherApi editFolder error:'],
    ['deleteFile', () => TeacherApi.deleteFile('1'), 'TeacherApi editFolder error:'],
  ])('%s: false on a 500 (reason logged) and on no network (its line)', async (_, send, line) => {
    // The current fake is restored before another is installed, and the new one is stored in
    // rig.fake so that the shared rig keeps referring to the fake in use.
    rig.fake.restore();
    rig.fake = installFakeFetch(() => ({ status: 500, statusText: 'Internal Server Error', body: '{}' }));
    expect(await send()).toBe(false);
    // A 500 is still an answer, so fetch does not reject; the call has to notice the status
    // itself, and the status text is what must reach the log.
    expect(rig.log).toContain('Internal Server Error');
    rig.fake.restore();
    rig.fake = installFakeFetch(() => 'fail');
    expect(await send()).toBe(false);
    // Only the start of the line is fixed; the error text that follows is left open.
    expect(rig.log.some((l) => l.startsWith(line))).toBe(true);
  });
});
