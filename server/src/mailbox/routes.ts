/*
 * Serves an account's mails, lets it mark or delete them, and lists the school messages its roles
 * may see. The inbox route joins mails with their attachments, turns them into wire JSON and keeps
 * the resulting bytes per account under a key; a request with the same key gets those bytes back,
 * compressed the way its Accept-Encoding header prefers. The other routes never touch that cache:
 * triggers in the mailbox schema move a counter on each write to the mails or their attachments,
 * and the counter is part of the key. An admin route swaps an account's mails for generated ones.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { adminRoute } from '../admin';
import { bodyOf, fileUrl, langOf, publicOrigin, route, type Ctx } from '../http';
import { idOf } from '../requests';
import { insertMails, mailsFor } from './seedMailbox';
import { endpoints as E } from '../../../core/api/endpointDeclarations';
import { Attachment } from '../../../core/models/Attachment';
import { Inbox } from '../../../core/models/inbox/Inbox';
import type { JsonObject } from '../../../core/models/json';
import { SchoolMessageItem } from '../../../core/models/schoolMessages/SchoolMessageItem';
import { wireForm, wireOf } from '../wire';

// A school message has always sent its id before its role.
const messageWire = wireForm(SchoolMessageItem.table, [
  'attachments',
  'image',
  'category',
  'creatingDate',
  'id',
  'roleID',
  'url',
  'publishingDate',
  'description',
  'title',
  'visit',
]);

/**
 * Column names must match the SELECT in prepared(), since the rows are cast without a check.
 * visited is stored as a number and becomes true only when it is 1.
 */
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

/**
 * title and description are aliases for the columns of the requested language. role_code is text,
 * and null means that the message is for every role.
 */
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

/**
 * Apart from identity, these names go out unchanged as the content-encoding header, so they must
 * stay valid HTTP tokens.
 */
type Encoding = 'br' | 'gzip' | 'identity';

interface KeptInbox {
  /** What the answer was built from: the mails' generation, the role, the origin of its addresses. */
  key: string;
  /**
   * Holds identity from the moment the entry is made; the compressed forms are added when a caller
   * first asks for them.
   */
  forms: Map<Encoding, Buffer>;
}

/** The caller's preferred encoding of those this route keeps (brotli, then gzip); q=0 refuses one. */
export function chosenEncoding(header: string | string[] | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    // A part without a readable q counts as 1: "gzip;q=0.5, br" gives gzip 0.5 and br 1.
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name) offered.set(name.trim(), q ? Number(q[1]) : 1);
  }
  // A name's own entry wins over "*", so "br;q=0, *" refuses brotli and still allows gzip with
  // weight 1. A name covered by neither weighs 0.
  const weight = (name: string) => offered.get(name) ?? (name !== 'identity' ? offered.get('*') : undefined) ?? 0;
  // The sort is stable, so on equal weights brotli stays first: "gzip, br" gives br, while
  // "br;q=0.2, gzip;q=0.8" gives gzip. With nothing above 0 the answer goes out plain.
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a))[0];
  return best ?? 'identity';
}

function compress(encoding: Encoding, body: Buffer): Buffer {
  // These calls block the event loop while they run. Brotli's scale goes up to 11, and a middle
  // quality keeps that pause short on a large mailbox; the size hint tells the encoder how much
  // input to expect.
  if (encoding === 'br') return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });
  if (encoding === 'gzip') return gzipSync(body);
  return body;
}

/** The mailbox and the school messages. Writes only ever touch the caller's own mails. */
export function mailboxRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // An account without roles yields undefined from get(), which becomes role 0.
  const firstRole = (accountId: number) =>
    Number(db.prepare('SELECT role_code FROM account_roles WHERE account_id = ? ORDER BY position LIMIT 1').pluck().get(accountId) ?? 0);

  // Prepared on first use: the server may be built before its tables exist.
  let statements: { mails: Statement; attachments: Statement; generation: Statement } | undefined;
  // Preparing a statement fails while its table is missing, so call this from inside a handler and
  // not while the routes are being registered.
  const prepared = () =>
    (statements ??= {
      mails: db.prepare('SELECT id, sender_name, subject, body, created_at, visited FROM mails WHERE account_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC'),
      attachments: db.prepare(
        `SELECT a.mail_id, a.title, a.path FROM mail_attachments a JOIN mails m ON m.id = a.mail_id
         WHERE m.account_id = ? AND m.deleted = 0 ORDER BY a.mail_id, a.position`,
      ),
      generation: db.prepare('SELECT n FROM mailbox_generation').pluck(),
    });

  // Two queries serve the whole mailbox, however many mails it has: attachments are grouped by
  // mail first, then each mail picks up its list, or an empty one. Both queries skip deleted
  // mails.
  const inbox = (request: FastifyRequest, accountId: number, roleId: number) => {
    const byMail = new Map<number, JsonObject[]>();
    for (const a of prepared().attachments.all(accountId) as AttachmentRow[]) {
      const list = byMail.get(a.mail_id) ?? [];
      list.push(wireOf(Attachment.table, { title: a.title, url: fileUrl(request, a.path) }));
      byMail.set(a.mail_id, list);
    }
    // The two keys the client does not read have always come after the mail's own.
    return (prepared().mails.all(accountId) as MailRow[]).map((m) => ({
      ...wireOf(Inbox.table, {
        id: m.id,
        subject: m.subject,
        body: m.body,
        visited: m.visited === 1,
        senderName: m.sender_name,
        creationDate: m.created_at,
        attachments: byMail.get(m.id) ?? [],
      }),
      RoleID: roleId,
      MailID: m.id,
    }));
  };

  // A large mailbox is megabytes of JSON: its encoded answer is kept per account until any mail changes.
  const kept = new Map<number, KeptInbox>();

  route(app, ctx, E.getInbox, (request, account) => {
    const roleId = firstRole(account.id);
    // The fault switch garbles the value itself, so that answer is built afresh.
    if (ctx.faults.get(E.getInbox.name)?.kind === 'types') return inbox(request, account.id, roleId);
    // The counter is shared by all accounts, so a write to one mailbox makes the others' entries
    // stale too. It is read before the mails: if another connection wrote in between, the new
    // entry would sit under the older number and be rebuilt on the next request.
    const key = `${prepared().generation.get() as number} ${roleId} ${publicOrigin(request)}`;
    let entry = kept.get(account.id);
    // A changed key replaces the whole entry, compressed forms included, so bytes of an older
    // mailbox can't remain beside a newer plain form. Each account has one entry, so requests
    // through two different origins displace each other's.
    if (entry?.key !== key) {
      entry = { key, forms: new Map([['identity', Buffer.from(JSON.stringify(inbox(request, account.id, roleId)))]]) };
      kept.set(account.id, entry);
    }
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    let body = entry.forms.get(encoding);
    if (!body) {
      body = compress(encoding, entry.forms.get('identity')!);
      entry.forms.set(encoding, body);
    }
    // Sent with the plain form too, so that a shared cache does not hand one caller's encoding to
    // another that can't read it.
    const headers: Record<string, string> = { vary: 'accept-encoding' };
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    return { status: 200, body, headers };
  });

  route(app, ctx, E.markEmailAsSeen, (request, account) => {
    const id = idOf(bodyOf(request).ID);
    if (id === undefined) return { status: 400, json: { success: false } };
    // SQLite counts the rows matched, even if visited was already 1, so marking a mail twice
    // succeeds both times. Rows changed by the counter's trigger are not included in changes.
    const { changes } = db.prepare('UPDATE mails SET visited = 1 WHERE id = ? AND account_id = ? AND deleted = 0').run(id, account.id);
    return changes === 1 ? { success: true } : { status: 404, json: { success: false } };
  });

  route(app, ctx, E.deleteEmail, (request, account) => {
    const id = idOf(bodyOf(request).ID);
    if (id === undefined) return { status: 400, json: { success: false } };
    // The row stays and is only flagged. Because the condition asks for deleted = 0, a second
    // delete of the same mail matches nothing and answers 404, as does another account's mail.
    const { changes } = db.prepare('UPDATE mails SET deleted = 1 WHERE id = ? AND account_id = ? AND deleted = 0').run(id, account.id);
    return changes === 1 ? { success: true } : { status: 404, json: { success: false } };
  });

  route(app, ctx, E.getSchoolMessages, (request, account) => {
    // The language becomes part of the column names below, because SQL parameters can stand for
    // values but not for identifiers. It must therefore be a suffix the table has: en or ar.
    const lang = langOf((request.query as Record<string, unknown> | undefined)?.lang);
    const rows = db
      .prepare(
        `SELECT id, role_code, title_${lang} AS title, description_${lang} AS description, category, image, url, created_at, published_at
         FROM school_messages
         WHERE role_code IS NULL OR role_code IN (SELECT role_code FROM account_roles WHERE account_id = ?)
         ORDER BY position`,
      )
      .all(account.id) as MessageRow[];
    // A message's picture is sent twice, as image and as its single attachment; an empty image
    // gives no attachment. A null role_code goes out as 0, and '3' as the number 3.
    return {
      Items: rows.map((r) =>
        messageWire({
          attachments: r.image ? [wireOf(Attachment.table, { title: r.title, url: fileUrl(request, r.image) })] : [],
          image: fileUrl(request, r.image),
          category: r.category,
          creatingDate: r.created_at,
          id: r.id,
          roleID: r.role_code === null ? 0 : Number(r.role_code),
          url: r.url,
          publishingDate: r.published_at,
          description: r.description,
          title: r.title,
          visit: false,
        }),
      ),
    };
  });

  // For tests and benchmarks: give an account a mailbox of `count` generated mails (replacing its own).
  adminRoute(app, {
    method: 'POST',
    url: '/__admin/mailbox',
    handler: (request, reply) => {
      const body = bodyOf(request);
      const count = typeof body.count === 'number' && Number.isInteger(body.count) && body.count >= 0 && body.count <= 20000 ? body.count : undefined;
      // A bad unread falls back to 0, whereas a bad count refuses the request. Unread is later
      // capped at count: 50 unread of 10 mails becomes 10.
      const unread = typeof body.unread === 'number' && Number.isInteger(body.unread) && body.unread >= 0 ? body.unread : 0;
      const accountId = db.prepare('SELECT id FROM accounts WHERE username = ?').pluck().get(String(body.username ?? '')) as number | undefined;
      if (count === undefined || accountId === undefined) return reply.code(400).send({ error: 'username and count (0..20000) please' });
      // One transaction, so a failed insert also brings the old mails back. This delete removes
      // rows for real, including those the account had only flagged as deleted.
      db.transaction(() => {
        db.prepare('DELETE FROM mails WHERE account_id = ?').run(accountId);
        insertMails(db, accountId, mailsFor(count, Math.min(unread, count), false));
      })();
      return { count };
    },
  });
}
