import type { FakeAnswer, RecordedRequest } from './fakeFetch';

/** What the school holds of one child for the day's requests. */
export interface ChildDayData {
  /** [status key, shown title, homework dates] per status, in the school's order. */
  statuses: [status: string, title: string, dates: string[]][];
  absentDays: string[];
}

const homework = (status: string, date: string, index: number) => ({
  HomeworkID: Number(`${status.length}${index}`),
  Title: `${status} ${index + 1}`,
  Date: date,
  TeacherEnglishName: 'Rania',
  TeacherArabicName: 'رانيا',
  SubjectEnglishName: 'Mathematics',
  SubjectArabicName: 'الرياضيات',
  Description: '<p>Do it.</p>',
  Details: '',
  profileImage: '',
  Viewed: false,
  Attachments: [],
});

/** Answers a child's counts, status lists and absent days from `data` by student id; anything else an empty list. */
export function childDayResponder(data: Record<string, ChildDayData>, fail: (request: RecordedRequest) => boolean = () => false) {
  return (request: RecordedRequest): FakeAnswer => {
    if (fail(request)) return { status: 500 };
    const url = new URL(request.url);
    const child = data[url.searchParams.get('StudentID') ?? ''];
    if (!child) return { body: '[]' };
    if (url.pathname.endsWith('/HomeWorks')) {
      return { body: JSON.stringify(child.statuses.map(([status, title, dates]) => ({ Title: title, Count: dates.length, Status: status }))) };
    }
    if (url.pathname.endsWith('/HomeWorkDetails')) {
      const status = child.statuses.find(([key]) => key === url.searchParams.get('Status'));
      return { body: JSON.stringify((status?.[2] ?? []).map((date, i) => homework(status![0], date, i))) };
    }
    if (url.pathname.endsWith('/Get_Student_AllAbsence')) return { body: JSON.stringify(child.absentDays.map((day) => ({ AbsentDate: day }))) };
    return { body: '[]' };
  };
}
