import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { deliver, RESEND_WAIT, reserveCode, type CodeUser } from '../accounts/codes';
import { noticesTo } from '../accounts/contacts';
import { deliveries, refusals } from '../accounts/texts';
import { Refusal } from '../envelope';
import type { ContactField } from '../repositories/contactChanges';
import { acceptButtonForms, isLinkToken, page, undoAddress } from './undoContactChange';

export const CONFIRM_PATH = '/account/confirm-contact';

const texts = {
  title: 'تأكيد بيانات التواصل الجديدة',
  ask: 'سيُعتمد العنوان الذي وصلك عليه هذا الرابط للدخول إلى حسابك، ويُبلَّغ العنوان السابق بالتغيير.',
  button: 'تأكيد',
  done: 'تم تأكيد بيانات التواصل الجديدة، ويمكنك الدخول بها من الآن.',
  taken: 'هذه البيانات مستخدمة في حساب آخر، ولم يتغير شيء في حسابك.',
  invalid: 'هذا الرابط غير صالح أو انتهت صلاحيته أو تم استخدامه من قبل.',
};

const what = (field: ContactField) => (field === 'email' ? 'email' : 'phone');

/**
 * A new sign-in contact given in a signed-in session is only stored once the link sent to it is
 * opened, so a mistyped or borrowed address signs nobody in. Counted as a code sent to it.
 */
export async function askToConfirm(
  app: FastifyInstance,
  user: CodeUser,
  contact: { field: ContactField; value: string },
  { address, publicUrl }: { address: string; publicUrl: string },
) {
  await reserveCode(app, user, contact.value, address);
  const token = await app.repos.contactConfirmations.create({ kind: user.kind, number: user.number, ...contact });
  const link = `${publicUrl}${CONFIRM_PATH}?token=${token}`;
  const destination = { channel: contact.field === 'email' ? 'mail' : 'sms', to: contact.value } as const;
  try {
    await deliver(app, destination, deliveries.noticeSubject, deliveries.confirmLink(what(contact.field), link));
  } catch (error) {
    throw Object.assign(new Refusal(503, refusals.notSent), { cause: error });
  }
}

/** The page a confirmation link opens: opening changes nothing (mail scanners open links), its button confirms. */
export const confirmContactRoutes: FastifyPluginAsync<{ publicUrl: string }> = async (app, { publicUrl }) => {
  acceptButtonForms(app);
  const show = (reply: Parameters<typeof page>[0], status: number, body: string) =>
    page(reply, status, `<p>${body}</p>`, texts.title);

  app.get<{ Querystring: { token?: unknown } }>(CONFIRM_PATH, async (req, reply) => {
    const token = req.query.token;
    if (!isLinkToken(token) || !(await app.repos.contactConfirmations.waiting(token))) {
      return show(reply, 404, texts.invalid);
    }
    return page(
      reply,
      200,
      `<p>${texts.ask}</p><form method="post" action="${CONFIRM_PATH}">` +
        `<input type="hidden" name="token" value="${token}"><button type="submit">${texts.button}</button></form>`,
      texts.title,
    );
  });

  app.post<{ Body: { token?: unknown } | undefined }>(CONFIRM_PATH, async (req, reply) => {
    const token = req.body?.token;
    const confirmed = isLinkToken(token) ? await app.repos.contactConfirmations.confirm(token) : null;
    if (!confirmed || confirmed.kind === 'unknown') return show(reply, 404, texts.invalid);
    if (confirmed.kind === 'taken') return show(reply, 409, texts.taken);
    const { contact, previous, undoToken } = confirmed;
    // The link counted as a code sent there; the first sign-in with the new contact need not wait.
    await app.repos.throttle.forgive('code_destination', contact.value, RESEND_WAIT.windowMs);
    if (previous) {
      // The old contact hears of it, with the way back: it may not have been him.
      const old = contact.field === 'email' ? { email: previous, mobile: null } : { email: null, mobile: previous };
      const undo = undoAddress(publicUrl, undoToken);
      await app.notices.send(noticesTo(old, deliveries.noticeSubject, deliveries.changed(what(contact.field), undo)));
    }
    return show(reply, 200, texts.done);
  });
};
