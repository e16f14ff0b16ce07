/*
 * Runs the console's content pages: items are previewed, published, edited and withdrawn, and
 * drafts are kept, changed, published or deleted. Multipart posts start with readForm, which also
 * checks the forgery token, and their pictures pass through cleanPicture before they are shown or
 * stored. publicationOf turns a form into an item for both direct publishing and new drafts, while
 * publishContent and publishDraft do the publishing itself. News keeps its picture and summary in
 * fields of their own; when an item of another kind is edited, a new picture is put into its text.
 * Stored changes are audited, then redirected to the list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { holdsControlCharacter } from '../inputText';
import { publishContent, withPicture, type Publication } from '../operations/contentPublishing';
import { publishDraft } from '../operations/drafts';
import { escapeAttribute, escapeHtml, plainText } from '../operations/notifications';
import { reencodePicture } from '../pictures/reencode';
import {
  CONTENT_KINDS,
  isContentKind,
  type ContentChange,
  type ContentKind,
  type Draft,
} from '../repositories/staffContent';
import { associationTime, associationTimeText } from './associationTime';
import { actorOf, checkFormToken, redirect, requireStaff, StaffRefusal } from './guard';
import { renderPage } from './views';
import { picturePath } from '../pictures/addresses';

export const KIND_TITLES: Record<ContentKind, string> = {
  news: 'الأخبار',
  ads: 'الإعلانات',
  MSG: 'رسائل النقابة',
  OFFERS: 'عروض الشركات',
};

export const words = {
  titleMissing: 'يرجى كتابة العنوان والنص',
  badPicture: 'الصورة يجب أن تكون بصيغة JPEG أو PNG وبحجم لا يتجاوز 5 ميجابايت',
  noSuchItem: 'العنصر غير موجود',
  noRecipient: 'لا يوجد عضو بهذا الرقم أو بهذه الصفات',
  controlCharacter: 'النص يحتوي على رموز غير مسموح بها',
  badTime: 'موعد النشر يجب أن يكون وقتاً قادماً',
};

type Fields = Record<string, string>;

/** What the app shows of an item: its card in the list (news: picture, title, summary) and its page. */
interface Shown {
  /**
   * Decides the layout: 'news' gets a card with picture and summary, other values a card with the
   * title alone.
   */
  kind: string;
  title: string;
  /**
   * Goes into the preview as it stands, unlike the title, summary and picture address, which are
   * escaped.
   */
  html: string;
  summary: string;
  /**
   * A stored picture's address or a data URL; an empty string leaves the image out.
   */
  picture: string;
}

/** A page as the app lays the item out, right to left: the card in its list, then the item opened. */
const previewDocument = ({ kind, title, html, summary, picture }: Shown) => {
  // Used twice for news, in the card and above the opened item. Other kinds carry their pictures
  // inside `html`, so adding it there would repeat it.
  const image = picture ? `<img src="${escapeAttribute(picture)}" alt="${escapeAttribute(title)}">` : '';
  const card =
    kind === 'news'
      ? `<div class="card">${image}<h3>${escapeHtml(title)}</h3><p>${escapeHtml(summary)}</p></div>`
      : `<div class="card"><h3>${escapeHtml(title)}</h3></div>`;
  return (
    '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>' +
    'body{font-family:sans-serif;margin:12px;color:#222}img{max-width:100%}h2{font-size:18px;color:#0d4d8c}' +
    'h4{color:#666;font-size:13px;margin:16px 0 6px}.card{border:1px solid #ddd;border-radius:8px;padding:8px}' +
    `</style></head><body><h4>البطاقة في القائمة</h4>${card}<h4>عند الفتح</h4>` +
    `${kind === 'news' ? image : ''}<h2>${escapeHtml(title)}</h2>${html}</body></html>`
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
  // A field sent twice keeps its last value.
  const fields: Fields = {};
  let picture: Buffer | null = null;
  // The limits given here apply to this request alone, and `files: 1` allows a single file
  // whatever the form.
  for await (const part of req.parts({ limits: { ...form, files: 1 } })) {
    if (part.type === 'file') {
      // The bytes are read even when the field is not the picture, because the parser does not
      // move on to the next part until a file has been consumed.
      const bytes = await part.toBuffer();
      // A file input left empty still arrives as a file part with no bytes, so zero length means
      // that no picture was chosen.
      if (part.fieldname === 'picture' && bytes.length > 0) picture = bytes;
    } else if (typeof part.value === 'string') fields[part.fieldname] = part.value;
  }
  // The whole body has been read by now but nothing has been acted on. Handlers of multipart forms
  // must therefore call readForm before they write anything.
  checkFormToken(req, fields);
  // The JSON and form bodies are checked before their handlers; these fields only now.
  if (Object.values(fields).some(holdsControlCharacter)) throw new StaffRefusal(422, words.controlCharacter);
  return { fields, picture };
}

/**
 * Missing and non-text fields come out as an empty string, so callers can test for blank with a
 * plain `!`.
 */
export const textField = (fields: Record<string, unknown>, name: string) => {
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
    // The lists are read at the same time, yet Promise.all keeps them in the order of
    // CONTENT_KINDS.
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
    // Null in gives null out and means only that no picture was chosen; a picture that cannot be
    // re-encoded throws, so callers need not tell the two apart.
    if (!picture) return null;
    const clean = await reencodePicture(picture);
    if (!clean) throw new StaffRefusal(422, words.badPicture);
    return clean;
  }

  app.get<{ Querystring: { done?: string; notified?: string } }>('/content', editor, async (req, reply) => {
    // The count comes from the address and is shown in the notice, so only one to nine digits are
    // accepted. `?done=1&notified=42` names 42 members, `?done=1` alone says that the change was
    // saved, and without `done` there is no notice.
    const notified = /^\d{1,9}$/.test(req.query.notified ?? '') ? req.query.notified : null;
    const notice = !req.query.done ? null : notified !== null ? `تم النشر وإشعار ${notified} عضو` : 'تم الحفظ';
    return contentPage(req, reply, { notice });
  });

  /** The picture already kept for the item or draft a form edits, which the preview shows unless replaced. */
  async function storedPicture(kind: string, fields: Fields): Promise<string | null> {
    // A draft's id takes precedence over an item's. An item also needs a valid kind, as items are
    // looked up by kind and id together; if neither is found, the preview has no kept picture.
    if (fields.draftId) return (await staffContent.drafts()).find((d) => d.id === fields.draftId)?.picture ?? null;
    if (isContentKind(kind) && fields.id) return (await staffContent.one(kind, fields.id))?.picture ?? null;
    return null;
  }

  // A form of the publish or edit page, with its picture if one was chosen; nothing is stored.
  app.post('/content/preview', multipartEditor, async (req, reply) => {
    const { fields, picture } = await readForm(req);
    const kind = textField(fields, 'kind');
    const title = textField(fields, 'title');
    const text = textField(fields, 'text');
    const clean = await cleanPicture(picture);
    const kept = fields.removePicture === 'yes' ? '' : content.pictureUrl(await storedPicture(kind, fields));
    // A newly chosen picture wins over both the kept one and a ticked removal. It is embedded as a
    // data URL because the preview stores nothing that an address could point to.
    const pictureUrl = clean ? `data:${clean.contentType};base64,${clean.bytes.toString('base64')}` : kept;
    // News passes its picture separately for the layout to place; for other kinds a new picture is
    // worked into the text, as the edit route does on saving.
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
    // The caller tells the results apart by type: a string is a message to show on the page, an
    // object is the item. An unknown kind throws instead, since it is not something typed into a
    // text field.
    const kind = textField(fields, 'kind');
    const title = textField(fields, 'title');
    const text = textField(fields, 'text');
    if (!isContentKind(kind)) throw new StaffRefusal(422, words.noSuchItem);
    // Checked before the picture is handled, so a form without title or text leaves no stored
    // picture behind.
    if (!title || !text) return words.titleMissing;
    let clean;
    try {
      clean = await cleanPicture(picture);
    } catch (error) {
      // Only the picture's refusal becomes a message for the page; other failures go on to the
      // error handling.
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
    // `sent` may be empty. The audit entry then records null recipients and the redirect carries
    // no `notified`, so the notice speaks of saving only.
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
    // Null stands both for no time given and for one that cannot be read, so the check below also
    // looks at the field itself. A time typed as 09:30 is compared with the clock as 06:30 UTC.
    const publishAt = fields.publishAt ? associationTime(fields.publishAt.trim()) : null;
    // Refused before publicationOf runs, because that would already store the picture.
    if (fields.publishAt && (publishAt === null || publishAt <= clock())) {
      reply.code(422);
      return contentPage(req, reply, { error: words.badTime });
    }
    const publication = await publicationOf(fields, picture);
    if (typeof publication === 'string') {
      reply.code(422);
      return contentPage(req, reply, { error: publication });
    }
    // The draft keeps the id and email of the one who wrote it, the same actor that the audit
    // entry names.
    const actor = actorOf(req);
    const id = await staffContent.addDraft(
      { ...publication, publishAt, staffId: actor.id, staffEmail: actor.email },
      clock(),
    );
    await staff.audit(actor, { action: 'content.draft', subject: `draft/${id}`, after: { ...publication, publishAt } });
    return redirect(reply, '/staff/content?done=1');
  });

  async function draftOf(id: string) {
    const draft = (await staffContent.drafts()).find((d) => d.id === id);
    if (!draft) throw new StaffRefusal(404, words.noSuchItem);
    return draft;
  }

  // Takes either a stored draft or one overlaid with what was just typed, so a refused edit can
  // show its own values again. A null time leaves the field blank.
  const draftPage = (req: FastifyRequest, reply: Parameters<typeof renderPage>[1], draft: Draft, error?: string) =>
    renderPage(req, reply, 'draftEdit', {
      title: `مسودة: ${draft.title}`,
      draft,
      kindTitle: KIND_TITLES[draft.kind],
      publishAt: draft.publishAt === null ? '' : associationTimeText(draft.publishAt),
      pictureUrl: content.pictureUrl(draft.picture),
      error,
    });

  app.get<{ Params: { id: string } }>('/content/drafts/:id', editor, async (req, reply) =>
    draftPage(req, reply, await draftOf(req.params.id)),
  );

  app.post<{ Params: { id: string } }>('/content/drafts/:id', multipartEditor, async (req, reply) => {
    const { fields, picture } = await readForm(req);
    const draft = await draftOf(req.params.id);
    // The picture starts as the kept one, or null when its removal is ticked; a new upload
    // replaces either further down.
    const change = {
      title: textField(fields, 'title'),
      text: textField(fields, 'text'),
      summary: textField(fields, 'summary') || null,
      picture: fields.removePicture === 'yes' ? null : draft.picture,
      publishAt: fields.publishAt ? associationTime(fields.publishAt.trim()) : null,
    };
    // A missing title or text is reported before a bad time. The time is refused only when the
    // field was filled in, so clearing it removes the schedule.
    const refused =
      !change.title || !change.text
        ? words.titleMissing
        : fields.publishAt && (change.publishAt === null || change.publishAt <= clock())
          ? words.badTime
          : null;
    if (refused) {
      reply.code(422);
      // The typed values lie over the stored draft for display only; nothing has been saved at
      // this point.
      return draftPage(req, reply, { ...draft, ...change }, refused);
    }
    const clean = await cleanPicture(picture);
    // The folder follows the stored draft's kind, as the edit form cannot change it.
    if (clean) change.picture = await content.addPicture(pictureFolder(draft.kind), clean);
    // The draft may have been published or deleted since it was read, so a false result is
    // answered as not found and no entry is written.
    if (!(await staffContent.updateDraft(draft.id, change))) throw new StaffRefusal(404, words.noSuchItem);
    await staff.audit(actorOf(req), {
      action: 'content.draft-edit',
      subject: `draft/${draft.id}`,
      before: {
        title: draft.title,
        text: draft.text,
        summary: draft.summary,
        picture: draft.picture,
        publishAt: draft.publishAt,
      },
      after: change,
    });
    return redirect(reply, '/staff/content?done=1');
  });

  app.post<{ Params: { id: string } }>('/content/drafts/:id/publish', editor, async (req, reply) => {
    const draft = await staffContent.takeDraft({ id: req.params.id });
    if (!draft) throw new StaffRefusal(404, words.noSuchItem);
    const { id, sent } = await publishDraft(context, draft);
    // The action is the same as for direct publishing, so filtering the log by it finds both.
    // `fromDraft` links the entry to the earlier ones under `draft/` and that id.
    await staff.audit(actorOf(req), {
      action: 'content.publish',
      subject: `${draft.kind}/${id}`,
      after: { title: draft.title, fromDraft: draft.id, notified: sent?.recipients ?? null },
    });
    return redirect(reply, `/staff/content?done=1${sent ? `&notified=${sent.recipients}` : ''}`);
  });

  app.post<{ Params: { id: string } }>('/content/drafts/:id/delete', editor, async (req, reply) => {
    // Read first because the audit entry needs the title and time, which are gone once the draft
    // is dropped.
    const draft = await draftOf(req.params.id);
    if (!(await staffContent.dropDraft(draft.id))) throw new StaffRefusal(404, words.noSuchItem);
    await staff.audit(actorOf(req), {
      action: 'content.draft-delete',
      subject: `draft/${draft.id}`,
      before: { title: draft.title, publishAt: draft.publishAt },
    });
    return redirect(reply, '/staff/content?done=1');
  });

  // A kind taken from the address is checked before the repository is asked, and an unknown one
  // gets the same 404 as an unknown id. The cast below holds because an item is found only for a
  // valid kind.
  async function itemOf(kind: string, id: string) {
    const item = isContentKind(kind) ? await staffContent.one(kind, id) : null;
    if (!item) throw new StaffRefusal(404, words.noSuchItem);
    return { kind: kind as ContentKind, item };
  }

  // The router prefers fixed segments to parameters whatever the order of registration, so
  // `/content/drafts/5` reaches the draft's page and not this one.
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
    // Comes before the picture is stored, so a refused edit adds no picture.
    if (!change.title || !change.text) throw new StaffRefusal(422, words.titleMissing);
    const clean = await cleanPicture(picture);
    const pictureName = clean ? await content.addPicture(pictureFolder(kind), clean) : null;
    if (kind === 'news') {
      // A blank summary is filled with the first 160 characters of the text without its markup,
      // the same cut that the preview shows.
      change.summary = textField(fields, 'summary') || plainText(change.text).slice(0, 160);
      // Three cases for news: a name replaces the picture, null removes it, and leaving the
      // property unset means no change. A new picture wins when removal is ticked as well.
      if (pictureName) change.picture = pictureName;
      else if (fields.removePicture === 'yes') change.picture = null;
    } else if (pictureName) change.text = withPicture(change.text, picturePath(pictureName), change.title);
    await staffContent.update(kind, item.id, change);
    // An unset picture or summary is logged with the item's old value, so the log's comparison
    // does not show it as changed. The picture is tested against undefined because null is a real
    // change, its removal.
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
    // Without the confirmation nothing is looked up or changed; the request is sent to the page
    // that asks.
    if ((req.body as Record<string, unknown>).confirm !== 'yes')
      return redirect(reply, `/staff/content/${kind}/${id}/withdraw`);
    const withdrawn = isContentKind(kind) ? await staffContent.withdraw(kind, id) : null;
    if (!withdrawn) throw new StaffRefusal(404, words.noSuchItem);
    // The title and text are copied into the entry, and the count says how many notifications went
    // with the item.
    await staff.audit(actorOf(req), {
      action: 'content.withdraw',
      subject: `${kind}/${id}`,
      before: { title: withdrawn.item.title, text: withdrawn.item.text },
      after: { notificationsWithdrawn: withdrawn.notifications },
    });
    return redirect(reply, '/staff/content?done=1');
  });
}
