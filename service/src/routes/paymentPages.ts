/*
 * Lets a payment be settled from outside the app, either by a button on a page or by a signed
 * notice from the card gateway. With `ebillPayUrl` set, the page only redirects and the route
 * behind the button does not exist. Both ways leave the decision to `app.payments` and turn its
 * outcome into a page or a short JSON reply.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from 'typebox';
import { notFound } from '../errors';
import { dinarText } from '../finance/money';
import { signatureMatches, transactionFromGateway } from '../payments/gateway';
import { escape, page } from './servicePage';

const SETTLED_TEXT = 'تم تسجيل الدفع، وسيظهر التسجيل مدفوعاً في التطبيق';
const ALREADY_TEXT = 'تم دفع هذا المبلغ مسبقاً';
const LAPSED_TEXT = 'انتهى حجز المقعد، يرجى التسجيل مرة أخرى';

/**
 * Digits only, which is why the number can go into the redirect address and the HTML below
 * unescaped.
 */
const Params = Type.Object({ paymentId: Type.String({ pattern: '^\\d{1,20}$' }) });

export interface PaymentPagesOptions {
  /** The e-bill system's payment page with "{paymentId}"; null: the demo page that settles here. */
  ebillPayUrl: string | null;
}

/**
 * The direct-payment page of a payment number and the card gateway's notice of a transaction.
 * Both sit outside the API: a browser and the gateway call them, not the app.
 */
export const paymentPageRoutes: FastifyPluginAsync<PaymentPagesOptions> = async (app, { ebillPayUrl }) => {
  // The demo page's form posts an empty urlencoded body; the gateway's notice is signed over its raw text.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 },
    (_req, _body, done) => done(null, {}),
  );
  // The body stays a string: parsing and writing it again could change spacing, and the signature
  // would no longer match.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.get<{ Params: { paymentId: string } }>('/pay/:paymentId', { schema: { params: Params } }, async (req, reply) => {
    const { paymentId } = req.params;
    // The placeholder may arrive percent-encoded, so both spellings are replaced: for payment 42,
    // `id={paymentId}` becomes `id=42`. The payment is not looked up first.
    if (ebillPayUrl) return reply.redirect(ebillPayUrl.replace(/\{paymentId\}|%7BpaymentId%7D/g, paymentId), 302);
    const payment = await app.repos.registrations.payment(paymentId);
    if (!payment) return notFound(reply);
    const heading = `<h1>${escape(payment.itemTitle)}</h1><p>رقم الدفع: <bdi>${paymentId}</bdi></p><p>المبلغ المطلوب: <bdi>${dinarText(payment.amount)}</bdi> دينار اردني</p>`;
    // The form has no `action`, so it posts to this same address.
    const body =
      payment.paidAt !== null
        ? `${heading}<p>${ALREADY_TEXT}</p>`
        : `${heading}<form method="post"><button type="submit">ادفع الآن</button></form>`;
    return reply.type('text/html; charset=utf-8').send(page('الدفع المباشر', body));
  });

  if (!ebillPayUrl) {
    app.post<{ Params: { paymentId: string } }>(
      '/pay/:paymentId',
      { schema: { params: Params } },
      async (req, reply) => {
        const settled = await app.payments.settleByEbill(req.params.paymentId);
        if (settled === 'missing') return notFound(reply);
        // The state may have changed since the page was opened, so the text follows the
        // settlement's outcome; one that is neither settled nor lapsed reads as already paid.
        const text = settled === 'settled' ? SETTLED_TEXT : settled === 'lapsed' ? LAPSED_TEXT : ALREADY_TEXT;
        return reply.type('text/html; charset=utf-8').send(page('الدفع المباشر', `<p>${text}</p>`));
      },
    );
  }

  app.post('/payments/gateway/callback', async (req, reply) => {
    const serverKey = app.payments.serverKey;
    // A missing or urlencoded body is no string and is checked as empty text.
    const raw = typeof req.body === 'string' ? req.body : '';
    // Comes before parsing, so unsigned text never reaches `JSON.parse`. Without a server key each
    // notice gets 401.
    if (!serverKey || !signatureMatches(raw, req.headers.signature, serverKey)) {
      return reply.code(401).send({ ok: false });
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return reply.code(400).send({ ok: false });
    }
    const transaction = transactionFromGateway(parsed);
    if (!transaction) return reply.code(400).send({ ok: false });
    // The outcome is only logged: the gateway gets `ok: true` whichever one is returned.
    const outcome = await app.payments.settleByNotice(transaction);
    req.log.info({ outcome }, 'card gateway notice');
    return { ok: true };
  });
};
