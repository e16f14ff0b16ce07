import type { FastifyInstance, FastifyRequest } from 'fastify';
import { holdsControlCharacter } from '../inputText';
import { publishAnnouncement } from '../operations/announcements';
import { Refused } from '../operations/context';
import { escapeHtml, isNotificationKind, plainText, recipientsOf, sendNotification } from '../operations/notifications';
import { reencodePicture } from '../pictures/reencode';
import { CONTENT_KINDS, isContentKind, type ContentKind } from '../repositories/staffContent';
import { actorOf } from './memberRoutes';
import { checkFormToken, redirect, requireStaff, StaffRefusal } from './guard';
import { renderPage } from './views';

export const KIND_TITLES: Record<ContentKind, string> = {
  news: 'الأخبار',
  ads: 'الإعلانات',
  MSG: 'رسائل النقابة',
  OFFERS: 'عروض الشركات',
};

const NOTIFICATION_TITLES = { GENERAL: 'عام', MSG: 'رسالة', OFFERS: 'عرض', ADV: 'إعلان' };

const words = {
  titleMissing: 'يرجى كتابة العنوان والنص',
  badPicture: 'الصورة يجب أن تكون بصيغة JPEG أو PNG وبحجم لا يتجاوز 5 ميجابايت',
  noSuchItem: 'العنصر غير موجود',
  noMember: 'لا يوجد عضو بهذا الرقم',
  controlCharacter: 'النص يحتوي على رموز غير مسموح بها',
};

type Fields = Record<string, string>;

/** A page as the app lays the item out: right to left, its title, then its HTML. */
const previewDocument = (title: string, html: string) =>
  '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>' +
  'body{font-family:sans-serif;margin:12px;color:#222}img{max-width:100%}h2{font-size:18px;color:#0d4d8c}' +
  `</style></head><body><h2>${escapeHtml(title)}</h2>${html}</body></html>`;

/** A multipart form's text fields and its one picture; the forgery token is checked here, once the fields are read. */
export async function readForm(req: FastifyRequest): Promise<{ fields: Fields; picture: Buffer | null }> {
  const fields: Fields = {};
  let picture: Buffer | null = null;
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (part.fieldname === 'picture' && bytes.length > 0) picture = bytes;
    } else if (typeof part.value === 'string') fields[part.fieldname] = part.value;
  }
  checkFormToken(req, fields);
  // The JSON and form bodies are checked before their handlers; these fields only now.
  if (Object.values(fields).some(holdsControlCharacter)) throw new StaffRefusal(422, words.controlCharacter);
  return { fields, picture };
}

const textField = (fields: Record<string, unknown>, name: string) => {
  const value = fields[name];
  return typeof value === 'string' ? value.trim() : '';
};

export async function contentRoutes(app: FastifyInstance) {
  const { content, staff, staffContent } = app.repos;
  const editor = { preHandler: requireStaff('content') };
  const context = { repos: app.repos, delivery: app.delivery };

  async function contentPage(req: FastifyRequest, reply: Parameters<typeof renderPage>[1], extra = {}) {
    const lists = await Promise.all(
      CONTENT_KINDS.map(async (kind) => ({ kind, title: KIND_TITLES[kind], items: await staffContent.list(kind) })),
    );
    return renderPage(req, reply, 'content', { title: 'المحتوى', lists, kinds: KIND_TITLES, ...extra });
  }

  app.get<{ Querystring: { done?: string } }>('/content', editor, async (req, reply) =>
    contentPage(req, reply, { notice: req.query.done ? 'تم الحفظ' : null }),
  );

  app.post('/content/preview', editor, async (req, reply) => {
    const body = req.body as Record<string, unknown>;
    // Shown in a sandboxed frame: the editor's HTML runs no script and cannot reach the console.
    return renderPage(req, reply, 'preview', {
      title: 'معاينة',
      document: previewDocument(textField(body, 'title'), textField(body, 'text')),
    });
  });

  app.post('/content/publish', { ...editor, config: { multipartForm: true } }, async (req, reply) => {
    const { fields, picture } = await readForm(req);
    const kind = textField(fields, 'kind');
    const title = textField(fields, 'title');
    let text = textField(fields, 'text');
    if (!isContentKind(kind)) throw new StaffRefusal(422, words.noSuchItem);
    if (!title || !text) {
      reply.code(422);
      return contentPage(req, reply, { error: words.titleMissing });
    }
    let pictureName: string | null = null;
    if (picture) {
      // The same checks as the app's uploads: its magic bytes, a fresh encoding, a random name.
      const clean = await reencodePicture(picture);
      if (!clean) {
        reply.code(422);
        return contentPage(req, reply, { error: words.badPicture });
      }
      pictureName = await content.addPicture(
        kind === 'news' ? 'news' : kind === 'ads' ? 'ads' : 'announcements',
        clean,
      );
    }
    // Messages, offers and ads are HTML only: their picture goes at the top of it.
    if (pictureName && kind !== 'news') {
      text = `<p><img src="${content.pictureUrl(pictureName)}" alt="${escapeHtml(title).replace(/"/g, '&quot;')}" /></p>${text}`;
    }
    let id: string;
    let sent = null;
    if (kind === 'news') {
      const summary = textField(fields, 'summary') || plainText(text).slice(0, 160);
      id = await content.addNews({ title, shortDescription: summary, content: text, picture: pictureName });
    } else if (kind === 'ads') id = await content.addAd({ title, html: text });
    else ({ id, sent } = await publishAnnouncement(context, { kind, title, body: text }));
    await staff.audit(actorOf(req), {
      action: 'content.publish',
      subject: `${kind}/${id}`,
      after: { title, text, picture: pictureName, notified: sent?.recipients ?? null },
    });
    return redirect(reply, '/staff/content?done=1');
  });

  app.get<{ Params: { kind: string; id: string } }>('/content/:kind/:id', editor, async (req, reply) => {
    const { kind, id } = req.params;
    const item = isContentKind(kind) ? await staffContent.one(kind, id) : null;
    if (!item) throw new StaffRefusal(404, words.noSuchItem);
    return renderPage(req, reply, 'contentEdit', {
      title: `تعديل: ${item.title}`,
      kind,
      kindTitle: KIND_TITLES[kind as ContentKind],
      item,
    });
  });

  app.post<{ Params: { kind: string; id: string } }>('/content/:kind/:id', editor, async (req, reply) => {
    const { kind, id } = req.params;
    const body = req.body as Record<string, unknown>;
    const change = { title: textField(body, 'title'), text: textField(body, 'text') };
    if (!change.title || !change.text) throw new StaffRefusal(422, words.titleMissing);
    const before = isContentKind(kind) ? await staffContent.update(kind, id, change) : null;
    if (!before) throw new StaffRefusal(404, words.noSuchItem);
    await staff.audit(actorOf(req), {
      action: 'content.edit',
      subject: `${kind}/${id}`,
      before: { title: before.title, text: before.text },
      after: change,
    });
    return redirect(reply, '/staff/content?done=1');
  });

  app.post<{ Params: { kind: string; id: string } }>('/content/:kind/:id/withdraw', editor, async (req, reply) => {
    const { kind, id } = req.params;
    const before = isContentKind(kind) ? await staffContent.withdraw(kind, id) : null;
    if (!before) throw new StaffRefusal(404, words.noSuchItem);
    await staff.audit(actorOf(req), {
      action: 'content.withdraw',
      subject: `${kind}/${id}`,
      before: { title: before.title, text: before.text },
    });
    return redirect(reply, '/staff/content?done=1');
  });

  /** A notification's form, its preview with the count of recipients, and its sending. */
  app.get('/notify', editor, async (req, reply) =>
    renderPage(req, reply, 'notify', { title: 'إرسال إشعار', kinds: NOTIFICATION_TITLES, form: { kind: 'GENERAL' } }),
  );

  function notificationForm(req: FastifyRequest) {
    const body = req.body as Record<string, unknown>;
    const form = {
      kind: textField(body, 'kind'),
      title: textField(body, 'title'),
      text: textField(body, 'text'),
      to: textField(body, 'to'),
    };
    if (!isNotificationKind(form.kind)) throw new StaffRefusal(422, words.noSuchItem);
    return { ...form, kind: form.kind };
  }

  async function recipientCount(to: string) {
    try {
      return (await recipientsOf(context, to || null)).length;
    } catch (error) {
      if (error instanceof Refused) return null;
      throw error;
    }
  }

  app.post('/notify/preview', editor, async (req, reply) => {
    const form = notificationForm(req);
    const count = await recipientCount(form.to);
    if (!form.title || !form.text || count === null) reply.code(422);
    return renderPage(req, reply, 'notify', {
      title: 'إرسال إشعار',
      kinds: NOTIFICATION_TITLES,
      form,
      error: !form.title || !form.text ? words.titleMissing : count === null ? words.noMember : null,
      preview: form.title && form.text && count !== null ? { count, plain: plainText(form.text) } : null,
    });
  });

  app.post('/notify', editor, async (req, reply) => {
    const form = notificationForm(req);
    if (!form.title || !form.text) throw new StaffRefusal(422, words.titleMissing);
    if ((await recipientCount(form.to)) === null) throw new StaffRefusal(422, words.noMember);
    const sent = await sendNotification(context, { ...form, to: form.to || null });
    await staff.audit(actorOf(req), {
      action: 'notification.send',
      subject: form.to || 'all',
      after: {
        kind: form.kind,
        title: form.title,
        text: form.text,
        recipients: sent.recipients,
        pushFailure: sent.pushFailure,
      },
    });
    return renderPage(req, reply, 'notify', {
      title: 'إرسال إشعار',
      kinds: NOTIFICATION_TITLES,
      form: { kind: 'GENERAL' },
      notice:
        sent.pushFailure === null
          ? `تم الإرسال إلى ${sent.recipients} عضو`
          : `حُفظ الإشعار لـ ${sent.recipients} عضو لكن تعذر إرساله كإشعار فوري`,
    });
  });
}
