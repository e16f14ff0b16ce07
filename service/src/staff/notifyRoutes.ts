import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refused } from '../operations/context';
import { isNotificationKind, plainText, recipientsOf, sendNotification } from '../operations/notifications';
import { textField, words } from './contentRoutes';
import { actorOf, requireStaff, StaffRefusal } from './guard';
import { renderPage } from './views';

const SENT_LISTED = 30;

const NOTIFICATION_TITLES = { GENERAL: 'عام', MSG: 'رسالة', OFFERS: 'عرض', ADV: 'إعلان' };

/** Notifications to members: one, all, or those of a region, speciality or status; and what was sent. */
export async function notifyRoutes(app: FastifyInstance) {
  const { staff } = app.repos;
  const editor = { preHandler: requireStaff('content') };
  const context = { repos: app.repos, delivery: app.delivery };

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
