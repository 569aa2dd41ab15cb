/*
 * Answers the public news list and the school calendar in the requested language, and serves the
 * pictures they refer to. News rows are sent in their stored order with addresses made absolute
 * for the caller. Calendar rows are first grouped in memory by school year and month, then sorted
 * by real date, and only then put into wire form. Nothing is kept between requests, so rows
 * emptied by the admin route are gone from the next answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resolve } from 'node:path';
import { adminRoute } from '../admin';
import { bodyOf, fileUrl, langOf, publicOrigin, route, type Ctx, type Lang } from '../http';
import { monthCaption } from './seedNews';
import { endpoints as E } from '../../../core/api/endpointDeclarations';
import { Attachment } from '../../../core/models/Attachment';
import { CalenderItem } from '../../../core/models/calendar/CalenderItem';
import { CalenderMonth } from '../../../core/models/calendar/CalenderMonth';
import { CalenderYear } from '../../../core/models/calendar/CalenderYear';
import { Event } from '../../../core/models/Event';
import { wireForm, wireOf } from '../wire';

const defaultFilesDir = resolve(__dirname, '..', '..', 'files');

const queryLang = (request: FastifyRequest) => langOf((request.query as Record<string, unknown> | undefined)?.lang);

interface NewsRow {
  id: number;
  category: string;
  title_en: string;
  title_ar: string;
  description_en: string;
  description_ar: string;
  image: string;
  published_at: string;
  created_at: string;
}

/**
 * Dates are "dd/mm/yyyy" text, which does not sort correctly as text; order them through parts().
 * A null date_from marks a single-day item, whose day is published_at.
 */
interface CalendarRow {
  id: number;
  year_label: string;
  year_position: number;
  published_at: string;
  date_from: string | null;
  date_to: string | null;
  title_en: string;
  title_ar: string;
  category: string;
  color: string;
}

// The calendar has always sent its months' caption first and its items' dated fields first.
const monthWire = wireForm(CalenderMonth.table, ['monthAndYear', 'date', 'count', 'items']);
/**
 * The names are the model's, and their order is the order of the keys on the wire: itemID goes out
 * first, as "ID". The news test compares the whole sequence.
 */
const calendarItemWire = wireForm(CalenderItem.table, [
  'itemID',
  'publishingDate',
  'dateFrom',
  'dateTo',
  'title',
  'attachments',
  'image',
  'category',
  'creatingDate',
  'color',
  'roleID',
  'url',
  'description',
  'visit',
]);

/** "dd/mm/yyyy" → [year, month index, day] for ordering and grouping. */
function parts(text: string): [number, number, number] {
  // "12/03/2025" becomes [2025, 2, 12]: the month counts from 0, so code that prints it must add
  // 1.
  const [d, m, y] = text.split('/').map(Number);
  return [y, m - 1, d];
}

/** News and the school calendar: public, no headers needed. */
export function newsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(app, ctx, E.getEvents, (request) => {
    const lang: Lang = queryLang(request);
    const rows = db.prepare('SELECT * FROM news ORDER BY position').all() as NewsRow[];
    // Prepared once and run again for each news row below.
    const attachments = db.prepare('SELECT * FROM news_attachments WHERE news_id = ? ORDER BY position');
    // Takes the place of {{origin}} in descriptions, so the same stored HTML works under whatever
    // address the caller used. Relative picture paths in that HTML are left as they are.
    const here = publicOrigin(request);
    return {
      // The four keys the client does not read have always come first; news items send no "ID".
      Items: rows.map((row) => ({
        Id: row.id,
        Category: row.category,
        RoleID: null,
        Url: null,
        ...wireOf(Event.table, {
          image: fileUrl(request, row.image),
          publishingDate: row.published_at,
          title: lang === 'ar' ? row.title_ar : row.title_en,
          description: (lang === 'ar' ? row.description_ar : row.description_en).replaceAll('{{origin}}', here),
          attachments: (attachments.all(row.id) as { title_en: string; title_ar: string; path: string }[]).map((a) =>
            wireOf(Attachment.table, { title: lang === 'ar' ? a.title_ar : a.title_en, url: fileUrl(request, a.path) }),
          ),
          creatingDate: row.created_at,
          id: undefined,
        }),
      })),
    };
  });

  route(app, ctx, E.getCalender, (request) => {
    const lang: Lang = queryLang(request);
    const rows = db.prepare('SELECT * FROM calendar_items ORDER BY year_position, position').all() as CalendarRow[];
    // Years are keyed by year_position and months by a year-and-month text. Both levels come from
    // the rows, so a year or month without items does not appear.
    const years = new Map<number, { label: string; months: Map<string, { y: number; m: number; rows: CalendarRow[] }> }>();
    for (const row of rows) {
      // An item belongs to the month in which it starts; one that runs into the next month is
      // listed once, under the first.
      const [y, m] = parts(row.date_from ?? row.published_at);
      const year = years.get(row.year_position) ?? { label: row.year_label, months: new Map() };
      years.set(row.year_position, year);
      // March 2025 gives "2025-02", since m counts from 0. The key is used only for grouping and
      // sorting. The padding makes text order match date order: without it "2025-10" would come
      // before "2025-9".
      const key = `${y}-${String(m).padStart(2, '0')}`;
      const month = year.months.get(key) ?? { y, m, rows: [] };
      year.months.set(key, month);
      month.rows.push(row);
    }
    return [...years.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, year]) =>
        wireOf(CalenderYear.table, {
          year: year.label,
          months: [...year.months.entries()]
            .sort(([a], [b]) => (a < b ? -1 : 1))
            .map(([, month]) => {
              // Sorts a copy by year, month and day, each later part deciding only when the
              // earlier ones are equal. The sort is stable, so items on the same day keep the
              // position order of the query.
              const items = [...month.rows].sort((a, b) => {
                const [ay, am, ad] = parts(a.date_from ?? a.published_at);
                const [by, bm, bd] = parts(b.date_from ?? b.published_at);
                return ay - by || am - bm || ad - bd;
              });
              // The date is the first day of the month, with the month counted from 1 again: m = 2
              // in 2025 gives "01/03/2025". monthCaption gets the month still counted from 0.
              return monthWire({
                monthAndYear: monthCaption(lang, month.m, month.y),
                date: `01/${String(month.m + 1).padStart(2, '0')}/${month.y}`,
                count: items.length,
                items: items.map((row) =>
                  calendarItemWire({
                    itemID: row.id,
                    publishingDate: row.published_at,
                    dateFrom: row.date_from,
                    dateTo: row.date_to,
                    title: lang === 'ar' ? row.title_ar : row.title_en,
                    attachments: [],
                    image: null,
                    category: row.category,
                    creatingDate: row.published_at,
                    color: row.color,
                    roleID: null,
                    url: null,
                    description: '',
                    visit: false,
                  }),
                ),
              });
            }),
        }),
      );
  });

  // The editor's relative picture paths reach the client as API base + path.
  const filesDir = ctx.filesDir ?? defaultFilesDir;
  // Both spellings are registered because the client's base address ends in a slash and the path
  // begins with one, which makes a double slash. sendFile comes from Fastify's static file plugin,
  // so that must be registered on the app; the second argument sets the folder to serve from.
  for (const url of ['/api//files/*', '/api/files/*']) {
    app.get(url, (request, reply) => reply.sendFile((request.params as { '*': string })['*'], filesDir));
  }

  // For tests: empty the news or the calendar (a reset brings them back).
  adminRoute(app, {
    method: 'POST',
    url: '/__admin/empty',
    // Unknown names are ignored and left out of the reply: ["news", "x"] empties the news and
    // answers ["news"]. If tables is not an array, nothing is deleted and the list is empty.
    handler: (request) => {
      const body = bodyOf(request);
      const tables = Array.isArray(body.tables) ? body.tables : [];
      if (tables.includes('news')) db.prepare('DELETE FROM news').run();
      if (tables.includes('calendar')) db.prepare('DELETE FROM calendar_items').run();
      return { emptied: tables.filter((t) => t === 'news' || t === 'calendar') };
    },
  });
}
