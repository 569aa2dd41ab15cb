import type { FastifyInstance } from 'fastify';
import { adminRoute } from '../admin';
import { bodyOf, fileUrl, langOf, route, type Ctx } from '../http';
import { insertMails, mailsFor } from './seedMailbox';

interface MailRow {
  id: number;
  sender_name: string;
  subject: string;
  body: string;
  created_at: string;
  visited: number;
}

interface AttachmentRow {
  mail_id: number;
  title: string;
  path: string;
}

interface MessageRow {
  id: number;
  role_code: string | null;
  title: string;
  description: string;
  category: number;
  image: string;
  url: string;
  created_at: string;
  published_at: string;
}

/** The mail id of a write: a number or its text, else nothing. */
function mailId(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The mailbox and the school messages. Writes only ever touch the caller's own mails. */
export function mailboxRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const firstRole = (accountId: number) =>
    Number(db.prepare('SELECT role_code FROM account_roles WHERE account_id = ? ORDER BY position LIMIT 1').pluck().get(accountId) ?? 0);

  route(app, ctx, {
    method: 'GET',
    url: '/api//Default/mailbox',
    name: 'getInbox',
    auth: true,
    handler: (request, account) => {
      const mails = db
        .prepare('SELECT id, sender_name, subject, body, created_at, visited FROM mails WHERE account_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC')
        .all(account.id) as MailRow[];
      const attachments = db
        .prepare(
          `SELECT a.mail_id, a.title, a.path FROM mail_attachments a JOIN mails m ON m.id = a.mail_id
           WHERE m.account_id = ? AND m.deleted = 0 ORDER BY a.mail_id, a.position`,
        )
        .all(account.id) as AttachmentRow[];
      const byMail = new Map<number, { Title: string; URL: string }[]>();
      for (const a of attachments) {
        const list = byMail.get(a.mail_id) ?? [];
        list.push({ Title: a.title, URL: fileUrl(request, a.path) });
        byMail.set(a.mail_id, list);
      }
      const roleId = firstRole(account.id);
      return mails.map((m) => ({
        ID: m.id,
        Subject: m.subject,
        Body: m.body,
        Visited: m.visited === 1,
        SenderName: m.sender_name,
        CreationDate: m.created_at,
        Attachments: byMail.get(m.id) ?? [],
        RoleID: roleId,
        MailID: m.id,
      }));
    },
  });

  route(app, ctx, {
    method: 'POST',
    url: '/api//Default/Viseted',
    name: 'markEmailAsSeen',
    auth: true,
    handler: (request, account) => {
      const id = mailId(bodyOf(request).ID);
      if (id === undefined) return { status: 400, json: { success: false } };
      const { changes } = db.prepare('UPDATE mails SET visited = 1 WHERE id = ? AND account_id = ? AND deleted = 0').run(id, account.id);
      return changes === 1 ? { success: true } : { status: 404, json: { success: false } };
    },
  });

  route(app, ctx, {
    method: 'POST',
    url: '/api//Default/DeleteMessage',
    name: 'deleteEmail',
    auth: true,
    handler: (request, account) => {
      const id = mailId(bodyOf(request).ID);
      if (id === undefined) return { status: 400, json: { success: false } };
      const { changes } = db.prepare('UPDATE mails SET deleted = 1 WHERE id = ? AND account_id = ? AND deleted = 0').run(id, account.id);
      return changes === 1 ? { success: true } : { status: 404, json: { success: false } };
    },
  });

  route(app, ctx, {
    method: 'GET',
    url: '/api//Default/SchoolMessges',
    name: 'getSchoolMessages',
    auth: true,
    handler: (request, account) => {
      const lang = langOf((request.query as Record<string, unknown> | undefined)?.lang);
      const rows = db
        .prepare(
          `SELECT id, role_code, title_${lang} AS title, description_${lang} AS description, category, image, url, created_at, published_at
           FROM school_messages
           WHERE role_code IS NULL OR role_code IN (SELECT role_code FROM account_roles WHERE account_id = ?)
           ORDER BY position`,
        )
        .all(account.id) as MessageRow[];
      return {
        Items: rows.map((r) => ({
          Attachments: r.image ? [{ Title: r.title, URL: fileUrl(request, r.image) }] : [],
          Image: fileUrl(request, r.image),
          Category: r.category,
          CreatingDate: r.created_at,
          ID: r.id,
          RoleID: r.role_code === null ? 0 : Number(r.role_code),
          Url: r.url,
          PublishingDate: r.published_at,
          Description: r.description,
          Title: r.title,
          Visit: false,
        })),
      };
    },
  });

  // For tests and benchmarks: give an account a mailbox of `count` generated mails (replacing its own).
  adminRoute(app, {
    method: 'POST',
    url: '/__admin/mailbox',
    handler: (request, reply) => {
      const body = bodyOf(request);
      const count = typeof body.count === 'number' && Number.isInteger(body.count) && body.count >= 0 && body.count <= 20000 ? body.count : undefined;
      const unread = typeof body.unread === 'number' && Number.isInteger(body.unread) && body.unread >= 0 ? body.unread : 0;
      const accountId = db.prepare('SELECT id FROM accounts WHERE username = ?').pluck().get(String(body.username ?? '')) as number | undefined;
      if (count === undefined || accountId === undefined) return reply.code(400).send({ error: 'username and count (0..20000) please' });
      db.transaction(() => {
        db.prepare('DELETE FROM mails WHERE account_id = ?').run(accountId);
        insertMails(db, accountId, mailsFor(count, Math.min(unread, count), false));
      })();
      return { count };
    },
  });
}
