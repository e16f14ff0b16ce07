import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';

export const UNDO_PATH = '/account/undo-contact-change';
/**
 * Seven days in milliseconds: 604,800,000.
 */
export const UNDO_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * Exactly 64 lower-case hex digits. Since nothing else passes, the token can stand unescaped in
 * the form's value attribute.
 */
const TOKEN_FORMAT = /^[0-9a-f]{64}$/;

/** The link in the notice to the old contacts. */
export const undoAddress = (publicUrl: string, token: string) => `${publicUrl}${UNDO_PATH}?token=${token}`;

const texts = {
  title: 'التراجع عن تغيير بيانات التواصل',
  ask: 'سيعيد هذا بيانات التواصل السابقة لحسابك وينهي جميع الجلسات المفتوحة عليه، ثم يمكنك الدخول من جديد برمز يصلك عليها.',
  button: 'التراجع عن التغيير',
  done: 'تم التراجع عن التغيير وإنهاء جميع جلسات حسابك. يرجى التواصل مع النقابة إن لم تكن أنت من قام بالتغيير.',
  invalid: 'هذا الرابط غير صالح أو انتهت صلاحيته أو تم استخدامه من قبل. يرجى التواصل مع النقابة.',
};

/** A plain page of the service, in the member's language, kept by no cache. */
export function page(reply: FastifyReply, status: number, body: string, title = texts.title) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(
      `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
        `<body style="font-family: sans-serif; max-width: 32rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.6">` +
        `<h1>${title}</h1>${body}</body></html>`,
    );
}

/** The button's form; only in the plugin that calls this, the API still refuses form bodies. */
export function acceptButtonForms(app: FastifyInstance) {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}

/** A token as the links carry it: 64 hexadecimal digits. */
export const isLinkToken = (token: unknown): token is string => typeof token === 'string' && TOKEN_FORMAT.test(token);

/**
 * The page the old contacts' notice links to. Opening it changes nothing (mail scanners open
 * links); its button posts the token, which puts the old contact back and ends every session.
 */
export const undoContactChangeRoutes: FastifyPluginAsync = async (app) => {
  acceptButtonForms(app);

  app.get<{ Querystring: { token?: unknown } }>(UNDO_PATH, async (req, reply) => {
    const token = req.query.token;
    const change = isLinkToken(token) && (await app.repos.contactChanges.undoable(token, UNDO_WINDOW_MS));
    if (!change) return page(reply, 404, `<p>${texts.invalid}</p>`);
    return page(
      reply,
      200,
      `<p>${texts.ask}</p><form method="post" action="${UNDO_PATH}">` +
        `<input type="hidden" name="token" value="${token}"><button type="submit">${texts.button}</button></form>`,
    );
  });

  app.post<{ Body: { token?: unknown } | undefined }>(UNDO_PATH, async (req, reply) => {
    const token = req.body?.token;
    const undone = isLinkToken(token) && (await app.repos.contactChanges.undo(token, UNDO_WINDOW_MS));
    return undone ? page(reply, 200, `<p>${texts.done}</p>`) : page(reply, 404, `<p>${texts.invalid}</p>`);
  });
};
