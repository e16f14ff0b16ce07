import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { holdsControlCharacter } from '../inputText';
import { publishContent, withPicture, type Publication } from '../operations/contentPublishing';
import { publishDraft } from '../operations/drafts';
import { Refused } from '../operations/context';
import { isNotificationKind, plainText, recipientsOf, sendNotification } from '../operations/notifications';
import { reencodePicture } from '../pictures/reencode';
import { CONTENT_KINDS, isContentKind, type ContentChange, type ContentKind } from '../repositories/staffContent';
import { actorOf } from './memberRoutes';
import { associationTime } from './associationTime';
import { checkFormToken, redirect, requireStaff, StaffRefusal } from './guard';
import { renderPage } from './views';

export const KIND_TITLES: Record<ContentKind, string> = {
  news: 'الأخبار',
  ads: 'الإعلانات',
  MSG: 'رسائل النقابة',
  OFFERS: 'عروض الشركات',
};

const SENT_LISTED = 30;

const NOTIFICATION_TITLES = { GENERAL: 'عام', MSG: 'رسالة', OFFERS: 'عرض', ADV: 'إعلان' };

const words = {
  titleMissing: 'يرجى كتابة العنوان والنص',
  badPicture: 'الصورة يجب أن تكون بصيغة JPEG أو PNG وبحجم لا يتجاوز 5 ميجابايت',
  noSuchItem: 'العنصر غير موجود',
  noRecipient: 'لا يوجد عضو بهذا الرقم أو بهذه الصفات',
  controlCharacter: 'النص يحتوي على رموز غير مسموح بها',
  badTime: 'موعد النشر يجب أن يكون وقتاً قادماً',
};

type Fields = Record<string, string>;

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

/** What the app shows of an item: its card in the list (news: picture, title, summary) and its page. */
interface Shown {
  kind: string;
  title: string;
  html: string;
  summary: string;
  picture: string;
}

/** A page as the app lays the item out, right to left: the card in its list, then the item opened. */
const previewDocument = ({ kind, title, html, summary, picture }: Shown) => {
  const image = picture ? `<img src="${escapeAttribute(picture)}" alt="${escapeAttribute(title)}">` : '';
  const card =
    kind === 'news'
      ? `<div class="card">${image}<h3>${escapeText(title)}</h3><p>${escapeText(summary)}</p></div>`
      : `<div class="card"><h3>${escapeText(title)}</h3></div>`;
  return (
    '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>' +
    'body{font-family:sans-serif;margin:12px;color:#222}img{max-width:100%}h2{font-size:18px;color:#0d4d8c}' +
    'h4{color:#666;font-size:13px;margin:16px 0 6px}.card{border:1px solid #ddd;border-radius:8px;padding:8px}' +
    `</style></head><body><h4>البطاقة في القائمة</h4>${card}<h4>عند الفتح</h4>` +
    `${kind === 'news' ? image : ''}<h2>${escapeText(title)}</h2>${html}</body></html>`
  );
};

/** The content forms' size: their fields, the token and one picture, with room to spare. */
const CONTENT_FORM = { fields: 12, parts: 14 };

/**
 * A multipart form's text fields and its one picture; the forgery token is checked here, once the
 * fields are read. `form` says how many fields this form holds: the service-wide limits fit the app's uploads.
 */
export async function readForm(
  req: FastifyRequest,
  form: { fields: number; parts: number } = CONTENT_FORM,
): Promise<{ fields: Fields; picture: Buffer | null }> {
  const fields: Fields = {};
  let picture: Buffer | null = null;
  for await (const part of req.parts({ limits: { ...form, files: 1 } })) {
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

/** Where a kind's pictures are kept. */
const pictureFolder = (kind: ContentKind) => (kind === 'news' ? 'news' : kind === 'ads' ? 'ads' : 'announcements');

export async function contentRoutes(app: FastifyInstance, { clock }: { clock: () => number }) {
  const { content, staff, staffContent } = app.repos;
  const editor = { preHandler: requireStaff('content') };
  const multipartEditor = { ...editor, config: { multipartForm: true } };
  const context = { repos: app.repos, delivery: app.delivery };

  async function contentPage(req: FastifyRequest, reply: Parameters<typeof renderPage>[1], extra = {}) {
    const lists = await Promise.all(
      CONTENT_KINDS.map(async (kind) => ({ kind, title: KIND_TITLES[kind], items: await staffContent.list(kind) })),
    );
    return renderPage(req, reply, 'content', {
      title: 'المحتوى',
      lists,
      drafts: await staffContent.drafts(),
      kinds: KIND_TITLES,
      ...extra,
    });
  }

  /** The picture of a form, checked as the app's uploads are: its magic bytes, a fresh encoding. */
  async function cleanPicture(picture: Buffer | null) {
    if (!picture) return null;
    const clean = await reencodePicture(picture);
    if (!clean) throw new StaffRefusal(422, words.badPicture);
    return clean;
  }

  app.get<{ Querystring: { done?: string; notified?: string } }>('/content', editor, async (req, reply) => {
    const notified = /^\d{1,9}$/.test(req.query.notified ?? '') ? req.query.notified : null;
    const notice = !req.query.done ? null : notified !== null ? `تم النشر وإشعار ${notified} عضو` : 'تم الحفظ';
    return contentPage(req, reply, { notice });
  });

  // A form of the publish or edit page, with its picture if one was chosen; nothing is stored.
  app.post('/content/preview', multipartEditor, async (req, reply) => {
    const { fields, picture } = await readForm(req);
    const kind = textField(fields, 'kind');
    const title = textField(fields, 'title');
    const text = textField(fields, 'text');
    const clean = await cleanPicture(picture);
    const current = isContentKind(kind) && fields.id ? await staffContent.one(kind, fields.id) : null;
    const kept = fields.removePicture === 'yes' ? '' : content.pictureUrl(current?.picture ?? null);
    const pictureUrl = clean ? `data:${clean.contentType};base64,${clean.bytes.toString('base64')}` : kept;
    const shown =
      kind === 'news'
        ? { html: text, picture: pictureUrl }
        : { html: clean ? withPicture(text, pictureUrl, title) : text, picture: '' };
    // Shown in a sandboxed frame: the editor's HTML runs no script and cannot reach the console.
    return renderPage(req, reply, 'preview', {
      title: 'معاينة',
      document: previewDocument({
        kind,
        title,
        summary: textField(fields, 'summary') || plainText(text).slice(0, 160),
        ...shown,
      }),
    });
  });

  /** The publish form's item, its picture stored; a refusal shows the page again with its message. */
  async function publicationOf(fields: Fields, picture: Buffer | null): Promise<Publication | string> {
    const kind = textField(fields, 'kind');
    const title = textField(fields, 'title');
    const text = textField(fields, 'text');
    if (!isContentKind(kind)) throw new StaffRefusal(422, words.noSuchItem);
    if (!title || !text) return words.titleMissing;
    let clean;
    try {
      clean = await cleanPicture(picture);
    } catch (error) {
      if (!(error instanceof StaffRefusal)) throw error;
      return words.badPicture;
    }
    // A random name, as the app's uploads get.
    const stored = clean ? await content.addPicture(pictureFolder(kind), clean) : null;
    return { kind, title, text, summary: textField(fields, 'summary') || null, picture: stored };
  }

  app.post('/content/publish', multipartEditor, async (req, reply) => {
    const { fields, picture } = await readForm(req);
    const publication = await publicationOf(fields, picture);
    if (typeof publication === 'string') {
      reply.code(422);
      return contentPage(req, reply, { error: publication });
    }
    const { id, sent } = await publishContent(context, publication);
    await staff.audit(actorOf(req), {
      action: 'content.publish',
      subject: `${publication.kind}/${id}`,
      after: { ...publication, notified: sent?.recipients ?? null },
    });
    return redirect(reply, `/staff/content?done=1${sent ? `&notified=${sent.recipients}` : ''}`);
  });

  // Kept for later: as a draft, or to be published by the service at the time given.
  app.post('/content/drafts', multipartEditor, async (req, reply) => {
    const { fields, picture } = await readForm(req);
    const publishAt = fields.publishAt ? associationTime(fields.publishAt.trim()) : null;
    if (fields.publishAt && (publishAt === null || publishAt <= clock())) {
      reply.code(422);
      return contentPage(req, reply, { error: words.badTime });
    }
    const publication = await publicationOf(fields, picture);
    if (typeof publication === 'string') {
      reply.code(422);
      return contentPage(req, reply, { error: publication });
    }
    const actor = actorOf(req);
    const id = await staffContent.addDraft(
      { ...publication, publishAt, staffId: actor.id, staffEmail: actor.email },
      clock(),
    );
    await staff.audit(actor, { action: 'content.draft', subject: `draft/${id}`, after: { ...publication, publishAt } });
    return redirect(reply, '/staff/content?done=1');
  });

  app.post<{ Params: { id: string } }>('/content/drafts/:id/publish', editor, async (req, reply) => {
    const draft = await staffContent.takeDraft({ id: req.params.id });
    if (!draft) throw new StaffRefusal(404, words.noSuchItem);
    const { id, sent } = await publishDraft(context, draft);
    await staff.audit(actorOf(req), {
      action: 'content.publish',
      subject: `${draft.kind}/${id}`,
      after: { title: draft.title, fromDraft: draft.id, notified: sent?.recipients ?? null },
    });
    return redirect(reply, `/staff/content?done=1${sent ? `&notified=${sent.recipients}` : ''}`);
  });

  app.post<{ Params: { id: string } }>('/content/drafts/:id/delete', editor, async (req, reply) => {
    const draft = (await staffContent.drafts()).find((d) => d.id === req.params.id);
    if (!draft || !(await staffContent.dropDraft(draft.id))) throw new StaffRefusal(404, words.noSuchItem);
    await staff.audit(actorOf(req), {
      action: 'content.draft-delete',
      subject: `draft/${draft.id}`,
      before: { title: draft.title, publishAt: draft.publishAt },
    });
    return redirect(reply, '/staff/content?done=1');
  });

  async function itemOf(kind: string, id: string) {
    const item = isContentKind(kind) ? await staffContent.one(kind, id) : null;
    if (!item) throw new StaffRefusal(404, words.noSuchItem);
    return { kind: kind as ContentKind, item };
  }

  app.get<{ Params: { kind: string; id: string } }>('/content/:kind/:id', editor, async (req, reply) => {
    const { kind, item } = await itemOf(req.params.kind, req.params.id);
    return renderPage(req, reply, 'contentEdit', {
      title: `تعديل: ${item.title}`,
      kind,
      kindTitle: KIND_TITLES[kind],
      item,
      pictureUrl: content.pictureUrl(item.picture),
    });
  });

  app.post<{ Params: { kind: string; id: string } }>('/content/:kind/:id', multipartEditor, async (req, reply) => {
    const { fields, picture } = await readForm(req);
    const { kind, item } = await itemOf(req.params.kind, req.params.id);
    const change: ContentChange = { title: textField(fields, 'title'), text: textField(fields, 'text') };
    if (!change.title || !change.text) throw new StaffRefusal(422, words.titleMissing);
    const clean = await cleanPicture(picture);
    const pictureName = clean ? await content.addPicture(pictureFolder(kind), clean) : null;
    if (kind === 'news') {
      change.summary = textField(fields, 'summary') || plainText(change.text).slice(0, 160);
      if (pictureName) change.picture = pictureName;
      else if (fields.removePicture === 'yes') change.picture = null;
    } else if (pictureName) change.text = withPicture(change.text, content.pictureUrl(pictureName), change.title);
    await staffContent.update(kind, item.id, change);
    await staff.audit(actorOf(req), {
      action: 'content.edit',
      subject: `${kind}/${item.id}`,
      before: { title: item.title, text: item.text, summary: item.summary, picture: item.picture },
      after: {
        title: change.title,
        text: change.text,
        summary: change.summary ?? item.summary,
        picture: change.picture === undefined ? item.picture : change.picture,
      },
    });
    return redirect(reply, '/staff/content?done=1');
  });

  // Withdrawing asks first: the page shows what goes, and only its own form withdraws.
  app.get<{ Params: { kind: string; id: string } }>('/content/:kind/:id/withdraw', editor, async (req, reply) => {
    const { kind, item } = await itemOf(req.params.kind, req.params.id);
    return renderPage(req, reply, 'confirm', {
      title: `سحب: ${item.title}`,
      question: `هل تريد سحب "${item.title}" من ${KIND_TITLES[kind]}؟ تُسحب معه إشعاراته من تنبيهات الأعضاء.`,
      action: `/staff/content/${kind}/${item.id}/withdraw`,
      confirmLabel: 'نعم، اسحب',
      back: '/staff/content',
    });
  });

  app.post<{ Params: { kind: string; id: string } }>('/content/:kind/:id/withdraw', editor, async (req, reply) => {
    const { kind, id } = req.params;
    if ((req.body as Record<string, unknown>).confirm !== 'yes')
      return redirect(reply, `/staff/content/${kind}/${id}/withdraw`);
    const withdrawn = isContentKind(kind) ? await staffContent.withdraw(kind, id) : null;
    if (!withdrawn) throw new StaffRefusal(404, words.noSuchItem);
    await staff.audit(actorOf(req), {
      action: 'content.withdraw',
      subject: `${kind}/${id}`,
      before: { title: withdrawn.item.title, text: withdrawn.item.text },
      after: { notificationsWithdrawn: withdrawn.notifications },
    });
    return redirect(reply, '/staff/content?done=1');
  });

  /** A notification's form, its preview with the count of recipients, its sending, and what was sent. */
  async function notifyPage(
    req: FastifyRequest,
    reply: Parameters<typeof renderPage>[1],
    extra: Record<string, unknown>,
  ) {
    const [choices, sent] = await Promise.all([
      app.repos.staffLookups.searchChoices(),
      app.repos.notifications.sentList(SENT_LISTED),
    ]);
    return renderPage(req, reply, 'notify', {
      title: 'إرسال إشعار',
      kinds: NOTIFICATION_TITLES,
      choices,
      sent,
      form: { kind: 'GENERAL' },
      ...extra,
    });
  }

  app.get('/notify', editor, async (req, reply) => notifyPage(req, reply, {}));

  function notificationForm(req: FastifyRequest) {
    const body = req.body as Record<string, unknown>;
    // Who it goes to is never guessed: a recipient field given twice would otherwise widen it to everyone.
    if (
      ['to', 'region', 'speciality', 'status'].some(
        (name) => body[name] !== undefined && typeof body[name] !== 'string',
      )
    ) {
      throw new StaffRefusal(422, words.noRecipient);
    }
    const form = {
      kind: textField(body, 'kind'),
      title: textField(body, 'title'),
      text: textField(body, 'text'),
      to: textField(body, 'to'),
      region: textField(body, 'region'),
      speciality: textField(body, 'speciality'),
      status: textField(body, 'status'),
    };
    if (!isNotificationKind(form.kind)) throw new StaffRefusal(422, words.noSuchItem);
    return { ...form, kind: form.kind };
  }

  const targetOf = (form: ReturnType<typeof notificationForm>) => ({
    region: form.region || null,
    speciality: form.speciality || null,
    status: form.status || null,
  });

  async function recipientCount(form: ReturnType<typeof notificationForm>) {
    try {
      return (await recipientsOf(context, form.to || null, targetOf(form))).length;
    } catch (error) {
      if (error instanceof Refused) return null;
      throw error;
    }
  }

  app.post('/notify/preview', editor, async (req, reply) => {
    const form = notificationForm(req);
    const count = await recipientCount(form);
    if (!form.title || !form.text || count === null) reply.code(422);
    return notifyPage(req, reply, {
      form,
      error: !form.title || !form.text ? words.titleMissing : count === null ? words.noRecipient : null,
      preview: form.title && form.text && count !== null ? { count, plain: plainText(form.text) } : null,
    });
  });

  app.post('/notify', editor, async (req, reply) => {
    const form = notificationForm(req);
    if (!form.title || !form.text) throw new StaffRefusal(422, words.titleMissing);
    if ((await recipientCount(form)) === null) throw new StaffRefusal(422, words.noRecipient);
    const target = targetOf(form);
    const sent = await sendNotification(context, {
      kind: form.kind,
      title: form.title,
      text: form.text,
      to: form.to || null,
      target,
      source: `notice/${randomUUID()}`,
    });
    await staff.audit(actorOf(req), {
      action: 'notification.send',
      subject: form.to || 'all',
      after: {
        kind: form.kind,
        title: form.title,
        text: form.text,
        target,
        recipients: sent.recipients,
        pushFailure: sent.pushFailure,
      },
    });
    return notifyPage(req, reply, {
      notice:
        sent.pushFailure === null
          ? `تم الإرسال إلى ${sent.recipients} عضو`
          : `حُفظ الإشعار لـ ${sent.recipients} عضو لكن تعذر إرساله كإشعار فوري`,
    });
  });
}
