import type { FastifyInstance } from 'fastify';
import { adminRoute } from '../admin';
import { bodyOf, type Ctx } from '../http';

// For tests: the same HTML in every place the server sends HTML (mails, school
// messages, news and event descriptions, homework and homework-calendar items),
// so a browser test can check what the app does with hostile markup. A reset
// brings the seed back.
const htmlColumns: readonly [table: string, columns: readonly string[]][] = [
  ['mails', ['body']],
  ['school_messages', ['description_en', 'description_ar']],
  ['news', ['description_en', 'description_ar']],
  ['homeworks', ['description_en', 'description_ar']],
  ['monthly_events', ['description_en', 'description_ar']],
];

export function hostileContentRoutes(app: FastifyInstance, ctx: Ctx): void {
  adminRoute(app, {
    method: 'POST',
    url: '/__admin/html-everywhere',
    handler: (request, reply) => {
      const html = bodyOf(request).html;
      if (typeof html !== 'string' || html.length > 200000) return reply.code(400).send({ error: 'html (a text) please' });
      const changed: Record<string, number> = {};
      ctx.db.transaction(() => {
        for (const [table, columns] of htmlColumns) {
          changed[table] = ctx.db.prepare(`UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')}`).run(...columns.map(() => html)).changes;
        }
      })();
      return { changed };
    },
  });
}
