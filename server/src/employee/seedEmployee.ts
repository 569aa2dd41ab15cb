import type { Db } from '../db';
import type { SeedModule } from '../seed/seedAll';

/** "12:00:00 AM" is how the school's system writes a punch that never happened. */
export const noPunch = '12:00:00 AM';

// Staff with their monthly pay (basic, housing, transport); the rest follows from these.
export const staffPay: Record<string, { basic: number; housing: number; transport: number }> = {
  'teacher.samer': { basic: 1450, housing: 320.5, transport: 75 },
  'teacher.rania': { basic: 1380, housing: 300, transport: 75 },
  'teacher.nabil': { basic: 1250, housing: 280, transport: 60.25 },
  'employee.mona': { basic: 980, housing: 210, transport: 50 },
  'employee.fadi': { basic: 1100, housing: 240.75, transport: 50 },
};

const lines: { key: 'basic' | 'housing' | 'transport' | 'social' | 'net'; en: string; ar: string }[] = [
  { key: 'basic', en: 'Basic salary', ar: 'الراتب الأساسي' },
  { key: 'housing', en: 'Housing allowance', ar: 'بدل السكن' },
  { key: 'transport', en: 'Transport allowance', ar: 'بدل المواصلات' },
  { key: 'social', en: 'Social security deduction', ar: 'اقتطاع الضمان الاجتماعي' },
  { key: 'net', en: 'Net salary', ar: 'صافي الراتب' },
];

function clock(minutes: number): string {
  const h24 = Math.floor(minutes / 60);
  const m = minutes % 60;
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  return `${String(h12).padStart(2, '0')}:${String(m).padStart(2, '0')}:00 ${h24 < 12 ? 'AM' : 'PM'}`;
}

/** The months seeded: this month and the 23 before it, newest first. */
export function seededMonths(today: Date): { year: number; month: number }[] {
  const out: { year: number; month: number }[] = [];
  for (let back = 0; back < 24; back++) {
    const d = new Date(today.getFullYear(), today.getMonth() - back, 1);
    out.push({ year: d.getFullYear(), month: d.getMonth() + 1 });
  }
  return out;
}

// The school week runs Sunday to Thursday.
const workDay = (d: Date) => d.getDay() !== 5 && d.getDay() !== 6;

/** Every working day of every seeded month up to today, and a slip for every month before this one. */
export function seedEmployee(db: Db, ctx: Parameters<SeedModule>[1]): void {
  const { today } = ctx;
  const insertDay = db.prepare('INSERT INTO attendance_days (account_id, year, month, day, time_in, time_out) VALUES (?, ?, ?, ?, ?, ?)');
  const insertLine = db.prepare(
    'INSERT INTO salary_lines (account_id, year, month, position, amount, note_en, note_ar) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const months = seededMonths(today);
  Object.entries(staffPay).forEach(([username, pay], person) => {
    const accountId = ctx.accountIds.get(username);
    if (accountId === undefined) return;
    for (const { year, month } of months) {
      const days = new Date(year, month, 0).getDate();
      for (let day = 1; day <= days; day++) {
        const date = new Date(year, month - 1, day);
        if (date > today || !workDay(date)) continue;
        // A varied but repeatable pattern: early and late arrivals, and now and then a forgotten punch.
        const seed = (year * 31 + month * 7 + day * 3 + person * 11) % 37;
        const arrive = 7 * 60 + 10 + (seed % 35);
        const leave = 14 * 60 + 5 + ((seed * 5) % 50);
        const isToday = date.toDateString() === today.toDateString();
        const timeIn = seed === 4 ? noPunch : clock(arrive);
        const timeOut = seed === 9 || isToday ? noPunch : clock(leave);
        insertDay.run(accountId, year, month, day, timeIn, timeOut);
      }
      // This month's slip is not out yet; employee.fadi's slip of two months ago was held back.
      const back = months.findIndex((m) => m.year === year && m.month === month);
      if (back === 0 || (username === 'employee.fadi' && back === 2)) continue;
      const social = -Math.round(pay.basic * 0.075 * 100) / 100;
      const amounts = { ...pay, social, net: Math.round((pay.basic + pay.housing + pay.transport + social) * 100) / 100 };
      lines.forEach((line, position) => insertLine.run(accountId, year, month, position, amounts[line.key], line.en, line.ar));
    }
  });
}
