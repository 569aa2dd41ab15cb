/*
 * Draws report cards as SVG pages and also writes a small PDF by hand for the library document.
 * renderPage chooses the marks table for page 1 and the conduct sheet otherwise, and frame wraps
 * that body in the shared header, student details and footer. Marks are not read from storage:
 * markOf derives them from the student id, the subject's English name and markKey, so pages and
 * PDF built from the same ReportData agree. No state is kept between calls.
 */
import { createHash } from 'node:crypto';

export type Lang = 'ar' | 'en';

export interface ReportSubject {
  en: string;
  ar: string;
}

export interface ReportData {
  lang: Lang;
  /**
   * 1 is monthly, 2 is per semester, 3 is yearly. The value selects the title, the information
   * rows and the number of pages.
   */
  type: '1' | '2' | '3';
  studentEn: string;
  studentAr: string;
  studentId: number;
  /**
   * The grade number plus 100: 108 is printed as 8.
   */
  gradeId: number;
  section: string;
  yearEn: string;
  yearAr: string;
  semesterEn: string;
  semesterAr: string;
  examEn?: string;
  examAr?: string;
  /** Keys the marks: the exam, the semester or the year. */
  markKey: string;
  subjects: ReportSubject[];
}

/** A stable mark from 60 to 100 for one student, subject and report. */
export function markOf(studentId: number, subject: string, key: string): number {
  // The bars keep the fields apart: without them, student 1 with subject "2x" would hash like
  // student 12 with subject "x".
  const digest = createHash('sha256').update(`${studentId}|${subject}|${key}`).digest();
  // A byte is 0 to 255 and the remainder 0 to 40, which gives 60 to 100. A first byte of 200
  // leaves 200 - 164 = 36, so the mark is 96.
  return 60 + (digest[0] % 41);
}

/**
 * Lower bounds are inclusive and tested from the top: 90 is an A, 89 a B, and whatever is under 70
 * a D.
 */
function letter(mark: number): string {
  if (mark >= 90) return 'A';
  if (mark >= 80) return 'B';
  if (mark >= 70) return 'C';
  return 'D';
}

/**
 * The ampersand has to be replaced first; done later, it would escape the ampersands that the
 * other replacements bring in.
 */
const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const W = 800;
const H = 1131;
const NAVY = '#002E6D';
const AMBER = '#FFA200';

const words = {
  en: {
    school: 'School.orvane',
    title: { '1': 'Monthly Report Card', '2': 'Semester Report Card', '3': 'Yearly Report Card' },
    student: 'Student',
    grade: 'Grade',
    section: 'Section',
    year: 'Year',
    semester: 'Semester',
    exam: 'Exam',
    subject: 'Subject',
    mark: 'Mark',
    outOf: 'Out of',
    result: 'Result',
    average: 'Average',
    page: 'Page',
    attendance: 'Attendance and conduct',
    daysPresent: 'Days present',
    daysAbsent: 'Days absent',
    conduct: 'Conduct',
    excellent: 'Excellent',
    remarks: 'Teacher’s remarks',
    remark: 'A steady and hard-working student. Keep reading every day.',
    signature: 'Principal’s signature',
  },
  ar: {
    school: 'مدرسة أورفان',
    title: { '1': 'الشهادة الشهرية', '2': 'الشهادة الفصلية', '3': 'الشهادة السنوية' },
    student: 'الطالب',
    grade: 'الصف',
    section: 'الشعبة',
    year: 'العام الدراسي',
    semester: 'الفصل',
    exam: 'الامتحان',
    subject: 'المادة',
    mark: 'العلامة',
    outOf: 'من',
    result: 'التقدير',
    average: 'المعدل',
    page: 'صفحة',
    attendance: 'الحضور والسلوك',
    daysPresent: 'أيام الحضور',
    daysAbsent: 'أيام الغياب',
    conduct: 'السلوك',
    excellent: 'ممتاز',
    remarks: 'ملاحظات المعلم',
    remark: 'طالب مجتهد ومثابر. واصل القراءة كل يوم.',
    signature: 'توقيع المدير',
  },
};

/** Text at a position measured from the reading start (the right edge in Arabic). */
function textAt(lang: Lang, x: number, y: number, content: string, style: string, anchor: 'start' | 'middle' = 'start'): string {
  const rtl = lang === 'ar';
  // A distance from the reading start is mirrored in Arabic, so 60 becomes 800 - 60 = 740. With a
  // middle anchor x is taken as it is, and the caller must mirror it where needed.
  const px = anchor === 'middle' ? x : rtl ? W - x : x;
  // Under direction="rtl" the start of the text is its right end.
  const a = anchor === 'middle' ? 'middle' : 'start';
  // Only content is escaped. style goes in as raw attributes, so it must be built from constants.
  return `<text x="${px}" y="${y}" text-anchor="${a}" ${rtl ? 'direction="rtl" ' : ''}${style}>${esc(content)}</text>`;
}

/**
 * body is inserted without escaping, so its builder must have escaped the text in it. A monthly
 * card has the most information rows, six, the last at 220 + 5 * 30 = 370, which stays above the
 * table's top at 420.
 */
function frame(data: ReportData, page: number, pages: number, body: string): string {
  const t = words[data.lang];
  const font = `font-family="DejaVu Sans, Arial, sans-serif"`;
  const name = data.lang === 'ar' ? data.studentAr : data.studentEn;
  const rows: [string, string][] = [
    [t.student, name],
    [t.grade, `${data.gradeId - 100}`],
    [t.section, data.section],
    [t.year, data.lang === 'ar' ? data.yearAr : data.yearEn],
  ];
  if (data.type !== '3') rows.push([t.semester, data.lang === 'ar' ? data.semesterAr : data.semesterEn]);
  // The English exam name decides whether this row exists in either language; if only the Arabic
  // name is absent, the label stands with an empty value.
  if (data.type === '1' && data.examEn) rows.push([t.exam, (data.lang === 'ar' ? data.examAr : data.examEn) ?? '']);
  const info = rows
    .map(([label, value], i) => textAt(data.lang, 60, 220 + i * 30, `${label}: ${value}`, `${font} font-size="19" fill="#1A1A1A"`))
    .join('');
  // The XML declaration must be the very first thing in the output, so no blank or line break may
  // precede it in the template.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<rect width="${W}" height="${H}" fill="#FFFFFF"/>
<rect width="${W}" height="120" fill="${NAVY}"/>
<rect y="120" width="${W}" height="8" fill="${AMBER}"/>
${textAt(data.lang, W / 2, 58, t.school, `${font} font-size="30" font-weight="bold" fill="#FFFFFF"`, 'middle')}
${textAt(data.lang, W / 2, 98, t.title[data.type], `${font} font-size="22" fill="#FFFFFF"`, 'middle')}
${info}
${body}
<line x1="60" y1="${H - 80}" x2="${W - 60}" y2="${H - 80}" stroke="#9E9E9E" stroke-width="1"/>
${textAt(data.lang, W / 2, H - 45, `${t.page} ${page} / ${pages}`, `${font} font-size="16" fill="#555555"`, 'middle')}
</svg>`;
}

function marksPage(data: ReportData): string {
  const t = words[data.lang];
  const font = `font-family="DejaVu Sans, Arial, sans-serif"`;
  const top = 420;
  const rowH = 46;
  // Column centres from the reading start.
  const cols = [190, 430, 560, 680];
  // These cells are centred, so textAt's mirroring does not apply and the column is mirrored here:
  // the subject column at 190 moves to 610 in Arabic and is still read first.
  const col = (i: number) => (data.lang === 'ar' ? W - cols[i] : cols[i]);
  const head = [t.subject, t.mark, t.outOf, t.result]
    .map((h, i) => `<text x="${col(i)}" y="${top + 30}" text-anchor="middle" ${font} font-size="18" font-weight="bold" fill="#FFFFFF">${esc(h)}</text>`)
    .join('');
  // Filled as a side effect of the map below, so the average can only be worked out after the rows
  // are built.
  let total = 0;
  const rows = data.subjects
    .map((s, i) => {
      // Keyed on the English name in both languages, so a card shows the same marks whichever
      // language is asked for.
      const mark = markOf(data.studentId, s.en, data.markKey);
      total += mark;
      const y = top + rowH * (i + 1);
      const cells = [data.lang === 'ar' ? s.ar : s.en, String(mark), '100', letter(mark)]
        .map((c, j) => `<text x="${col(j)}" y="${y + 30}" text-anchor="middle" ${font} font-size="18" fill="#1A1A1A">${esc(c)}</text>`)
        .join('');
      return `<rect x="60" y="${y}" width="${W - 120}" height="${rowH}" fill="${i % 2 ? '#F2F5FA' : '#FFFFFF'}" stroke="#C5CCD8"/>${cells}`;
    })
    .join('');
  // With no subjects a dash is shown, because 0 / 0 would print as NaN.
  const average = data.subjects.length ? (total / data.subjects.length).toFixed(1) : '-';
  // The extra 1 counts the header row: ten subjects put the average at 420 + 46 * 11 + 50 = 976.
  const avgY = top + rowH * (data.subjects.length + 1) + 50;
  return (
    `<rect x="60" y="${top}" width="${W - 120}" height="${rowH}" fill="${NAVY}"/>${head}${rows}` +
    textAt(data.lang, 60, avgY, `${t.average}: ${average}`, `${font} font-size="22" font-weight="bold" fill="${NAVY}"`)
  );
}

function conductPage(data: ReportData): string {
  const t = words[data.lang];
  const font = `font-family="DejaVu Sans, Arial, sans-serif"`;
  // The word absence stands in for a subject, which makes the number repeatable. The remainder
  // turns 60 to 100 into 0 to 5: 77 gives 5 days absent and 85 present.
  const absent = markOf(data.studentId, 'absence', data.markKey) % 6;
  const lines: [string, string][] = [
    [t.daysPresent, String(90 - absent)],
    [t.daysAbsent, String(absent)],
    [t.conduct, t.excellent],
  ];
  // The signature line is drawn without textAt, so its ends are chosen by language: 500 to 740 in
  // English, 60 to 300 in Arabic, across the page from its label.
  return (
    textAt(data.lang, 60, 440, t.attendance, `${font} font-size="24" font-weight="bold" fill="${NAVY}"`) +
    lines.map(([k, v], i) => textAt(data.lang, 80, 490 + i * 36, `${k}: ${v}`, `${font} font-size="19" fill="#1A1A1A"`)).join('') +
    textAt(data.lang, 60, 660, t.remarks, `${font} font-size="24" font-weight="bold" fill="${NAVY}"`) +
    textAt(data.lang, 80, 710, t.remark, `${font} font-size="19" fill="#1A1A1A"`) +
    textAt(data.lang, 60, 900, t.signature, `${font} font-size="18" fill="#555555"`) +
    `<line x1="${data.lang === 'ar' ? 60 : W - 300}" y1="905" x2="${data.lang === 'ar' ? 300 : W - 60}" y2="905" stroke="#1A1A1A"/>`
  );
}

/** How many pages a report of this type has. */
export const pageCount = (type: string) => (type === '1' ? 1 : 2);

/** One page of the report as an SVG picture. */
export function renderPage(data: ReportData, page: number): string {
  const pages = pageCount(data.type);
  // No upper bound is checked here, so the caller must keep page within the report's page count.
  return frame(data, page, pages, page === 1 ? marksPage(data) : conductPage(data));
}

// ---- the library service's single document: a small PDF of its own ----

const latin = (text: string) => text.replace(/[^\x20-\x7E]/g, '?').replace(/([\\()])/g, '\\$1');

/** A one-page PDF with the given lines (Helvetica, so Latin text only). */
export function renderPdf(lines: string[]): Buffer {
  // The text starts from 60, 780, measured from the bottom left. The quote operator moves down 22
  // before it shows a line, so the first lands at 758, and an empty string leaves a blank line.
  const content = ['BT', '/F1 16 Tf', '60 780 Td', '22 TL', ...lines.map((l) => `(${latin(l)}) '`), 'ET'].join('\n');
  // The position in this array fixes the object number: entry 0 is object 1. References such as 5
  // 0 R depend on it, so inserting an object means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Measured before the object is appended, so it points at the object's first byte. Object 1
    // starts at 9, right after the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Entry 0 heads the list of free objects, so the table has one entry more than there are
  // objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, which is why the offset is padded to ten
  // digits and a blank stands before the line break.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the encoding the offsets were measured in, or the table would point at the wrong
  // bytes.
  return Buffer.from(out, 'latin1');
}

/** The library document's lines (English: the PDF's own font has no Arabic). */
export function pdfLines(data: ReportData): string[] {
  const t = words.en;
  const lines = [
    `${t.school} - ${t.title[data.type]}`,
    '',
    `${t.student}: ${data.studentEn}`,
    `${t.grade}: ${data.gradeId - 100}   ${t.section}: ${data.section}`,
    `${t.year}: ${data.yearEn}${data.type === '3' ? '' : `   ${t.semester}: ${data.semesterEn}`}`,
    '',
  ];
  for (const s of data.subjects) {
    const mark = markOf(data.studentId, s.en, data.markKey);
    lines.push(`${s.en}: ${mark} / 100  (${letter(mark)})`);
  }
  return lines;
}
