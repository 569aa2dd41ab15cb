import { StudentApi } from '../api/StudentApi';
import type { CertificateType } from '../models/certificates/CertificateType';
import { asObject, decodeJson, valueText } from '../models/json';
import { StudentParser } from './jsonParser/StudentParser';

// The server's placeholder document for a report without data.
const NO_DATA = 'NoData.pdf';

function pointsAtNoData(text: string): boolean {
  try {
    return valueText(asObject(decodeJson(text))['URL']).includes(NO_DATA);
  } catch {
    return false;
  }
}

/**
 * The library service: asks once; when the answer is the no-data placeholder,
 * asks once more with the retry flag (exam "0"). The address of the last
 * answer, which may still be the placeholder, or nothing.
 */
export async function libraryCertificate(
  type: CertificateType,
  yearId: string,
  examId: string | undefined,
  semesterId: string | undefined,
  studentId: string,
): Promise<string | undefined> {
  let text = await StudentApi.getStudentCertificate(type, yearId, false, examId, semesterId, studentId);
  if (text === undefined) return undefined;
  if (pointsAtNoData(text)) text = await StudentApi.getStudentCertificate(type, yearId, true, examId, semesterId, studentId);
  return StudentParser.parseStudentCertificate(text);
}

/** The ids a report's page pictures were asked with: equal texts name the same report. */
export function reportKey(type: CertificateType, yearId: string, examId: string | undefined, semesterId: string, studentId: string, lang: string): string {
  return JSON.stringify([type, yearId, examId ?? '', semesterId, studentId, lang]);
}

/** The page pictures of the last report asked for, under its key. */
export interface HeldReport {
  readonly of: string;
  readonly pages: string[];
}

/** The school's report pages for a report's ids, held under its key; failed when they could not be read. */
export async function loadReportPages(
  _controller: unknown,
  type: CertificateType,
  yearId: string,
  examId: string | undefined,
  semesterId: string,
  studentId: string,
  lang: string,
): Promise<{ value: HeldReport | undefined; failed: boolean }> {
  const pages = StudentParser.parseStudentCertificateList(await StudentApi.getStudentCertificateORVANE(type, yearId, examId, semesterId, studentId, lang));
  return { value: pages && { of: reportKey(type, yearId, examId, semesterId, studentId, lang), pages }, failed: pages === undefined };
}
