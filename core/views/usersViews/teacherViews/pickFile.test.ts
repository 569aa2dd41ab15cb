// A file picked on a phone reaches the upload under the name in its address, decoded: the
// address spells a blank as %20 and Arabic letters as %XX bytes.
import { getDocumentAsync } from 'expo-document-picker';
import { TeacherController } from '../../../controllers/TeacherController';
import { FolderContentModel } from '../../../models/resources/FolderContentModel';
import { StudentSubject } from '../../../models/subjects/StudentSubject';
import { requestRig } from '../../../testing/requestRig';
import { pickFile } from './pickFile';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

interface PhonePart {
  fieldName: string;
  uri?: string;
  name?: string;
  type?: string;
}
/** React Native's own FormData (no types of its own): it takes a file by its address and lists the parts it sends. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RNFormData = (require('react-native/Libraries/Network/FormData') as { default: new () => { getParts(): PhonePart[] } }).default;

const rig = requestRig();
const realFormData = global.FormData;
const subject = new StudentSubject({ schoolDivisionGradeSubjectID: 10803, subjectID: 3, arabicSubjectName: 'رياضيات', englishSubjectName: 'Maths', gradeID: 108, semesterID: '2', gradeBranchID: 1, educationalYearID: 8, educationalSystemID: 1 });

beforeEach(() => {
  global.FormData = RNFormData as unknown as typeof FormData;
});
afterEach(() => {
  global.FormData = realFormData;
});

/** The file part the phone would send for this picked address. */
async function sentPart(uri: string, name: string) {
  jest.mocked(getDocumentAsync).mockResolvedValue({ canceled: false, assets: [{ uri, name, lastModified: 0 }], output: null } as never);
  const picked = await pickFile();
  expect(picked?.name).toBe(name);
  expect(await new TeacherController().uploadFile(picked!.file, new FolderContentModel({ folderId: 71, subject }))).toBe(true);
  const parts = (rig.fake.last().body as unknown as InstanceType<typeof RNFormData>).getParts();
  expect(parts.map((p) => p.fieldName)).toEqual(['', 'data']);
  return parts[0];
}

describe('the picked file on a phone', () => {
  it.each([
    ['a blank', 'file:///data/user/0/school/cache/DocumentPicker/my%20file.pdf', 'my file.pdf'],
    ['Arabic letters', 'file:///var/mobile/tmp/%D8%AE%D8%B7%D8%A9%20%D8%A7%D9%84%D8%A3%D8%B3%D8%A8%D9%88%D8%B9.pdf', 'خطة الأسبوع.pdf'],
    ['a percent sign of its own', 'file:///cache/100%25%20done.docx', '100% done.docx'],
    ['a query after the path', 'file:///cache/week%201.pdf?size=3', 'week 1.pdf'],
  ])('with %s in its name is sent under its decoded name, from its address unchanged', async (_, uri, name) => {
    expect(await sentPart(uri, name)).toEqual(expect.objectContaining({ uri, name, type: 'application/octet-stream' }));
  });

  it('an address whose percent signs do not decode is sent under its name as written', async () => {
    const uri = 'file:///cache/100%.pdf';
    expect(await sentPart(uri, '100%.pdf')).toEqual(expect.objectContaining({ uri, name: '100%.pdf' }));
    expect(rig.log).toContain('100%.pdf');
  });
});
