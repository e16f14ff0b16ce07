/*
 * Takes a staff member from an enrolment link or a password, through the authenticator's code, to
 * a full session, and out again. A right password only opens a session at stage "password", which
 * leads to the code page; a right code replaces it with a new session at stage "signed-in". Forms
 * posted before a session exists are checked against a token in a cookie, later ones against the
 * session's own token. Each password or code try is counted before it is checked and given back
 * when it succeeds, so the throttle holds the failures.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { Limit } from '../repositories/throttle';
import {
  type BrowserMarks,
  hashPassword,
  weakPassword,
  MIN_PASSWORD_LENGTH,
  newTotpSecret,
  passwordMatches,
  totpStep,
  totpUri,
  type SecretBox,
} from './credentials';
import {
  cookieSettings,
  FORM_COOKIE,
  newFormToken,
  redirect,
  sameSecret,
  SESSION_COOKIE,
  StaffRefusal,
  texts,
} from './guard';
import { renderPage } from './views';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Wrong passwords or codes, counted where a stranger cannot spend the owner's: a few per account
 * and address, more per address (an office shares one), a wider bound per account from browsers
 * it never signed in on (many addresses at once); the account's own browser has its own few.
 */
const PER_ACCOUNT_AND_ADDRESS: Limit[] = [{ max: 5, windowMs: 15 * MINUTE }];
const PER_ADDRESS: Limit[] = [{ max: 20, windowMs: 15 * MINUTE }];
/**
 * Shared by all browsers without a valid mark: six addresses with five wrong tries each use up the
 * 30, and a seventh address is then refused for this account.
 */
const PER_ACCOUNT_ELSEWHERE: Limit[] = [{ max: 30, windowMs: 15 * MINUTE }];
const PER_OWN_BROWSER: Limit[] = [{ max: 5, windowMs: 15 * MINUTE }];
/** The browser mark, set after a full sign-in, lasts this long. */
const BROWSER_COOKIE = 'qarvel_staff_browser';
/**
 * Max-Age in a cookie counts seconds, so 180 days becomes 180 * DAY / 1000 = 15,552,000.
 */
const BROWSER_DAYS = 180;

const words = {
  wrongPassword: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  wrongCode: 'رمز التحقق غير صحيح',
  tooMany: 'محاولات كثيرة، حاول مجدداً بعد قليل',
  linkUsed: 'رابط التسجيل غير صالح أو انتهت صلاحيته',
  passwordShort: `يجب أن تتكون كلمة المرور من ${MIN_PASSWORD_LENGTH} حرفاً على الأقل`,
  passwordsDiffer: 'كلمتا المرور غير متطابقتين',
  passwordWeak: 'كلمة المرور شائعة أو سهلة التخمين، يرجى اختيار كلمة مرور أقوى (مثلاً عدة كلمات غير مترابطة)',
};

type Form = Record<string, unknown>;
/**
 * Only a string counts: a missing body, a missing name or a name sent twice, which the form parser
 * gives as an array, all read as the empty string.
 */
const field = (req: FastifyRequest, name: string) => {
  const value = (req.body as Form | undefined)?.[name];
  return typeof value === 'string' ? value : '';
};

export interface SignInOptions {
  box: SecretBox;
  marks: BrowserMarks;
  /**
   * Milliseconds since 1970; the authenticator's time step is worked out from it.
   */
  clock: () => number;
  secureCookies: boolean;
}

export async function staffSignInRoutes(app: FastifyInstance, { box, marks, clock, secureCookies }: SignInOptions) {
  const cookie = cookieSettings({ secure: secureCookies });
  const { staff, throttle } = app.repos;

  /** The form's token before sign-in: kept in its own cookie and repeated in the form. */
  function formTokenFor(req: FastifyRequest, reply: FastifyReply): string {
    const existing = req.cookies[FORM_COOKIE];
    // A well-formed token is kept, so a sign-in form already open in another tab still matches the
    // cookie; anything else is replaced.
    if (typeof existing === 'string' && /^[0-9a-f]{64}$/.test(existing)) return existing;
    const token = newFormToken();
    reply.setCookie(FORM_COOKIE, token, cookie);
    return token;
  }
  // Another site can make the browser send the cookie but cannot read it to repeat its value in
  // the form, so the two must agree. A missing cookie is refused before any comparison.
  function checkSignInForm(req: FastifyRequest) {
    const expected = req.cookies[FORM_COOKIE];
    if (typeof expected !== 'string' || !sameSecret(field(req, '_csrf'), expected)) {
      throw new StaffRefusal(403, texts.forged);
    }
  }

  /** Counts one attempt where it belongs (see the limits above); refused when one is spent. */
  async function attempt(kind: 'password' | 'code', req: FastifyRequest, account: string, accountId: string | null) {
    // An unknown email has no account id, so it is counted by address and by the typed email, just
    // like a real account tried from a strange browser.
    const ownBrowser = accountId === null ? null : marks.idFor(accountId, req.cookies[BROWSER_COOKIE]);
    const counters = ownBrowser
      ? [{ scope: `staff-${kind}-browser`, subject: `${account}|${ownBrowser}`, limits: PER_OWN_BROWSER }]
      : [
          { scope: `staff-${kind}-account-address`, subject: `${account}|${req.ip}`, limits: PER_ACCOUNT_AND_ADDRESS },
          { scope: `staff-${kind}-address`, subject: req.ip, limits: PER_ADDRESS },
          { scope: `staff-${kind}-account`, subject: account, limits: PER_ACCOUNT_ELSEWHERE },
        ];
    // One spent counter refuses the try, even with the right password. The ids go back to the
    // caller, which releases them on success; a try that fails or throws in between stays counted.
    const taken = await throttle.take(counters);
    if (taken.broken) throw new StaffRefusal(429, words.tooMany);
    return taken.ids;
  }

  // The cookie carries just the session's id; the stage is kept with the session on the server, so
  // the browser cannot raise it.
  async function openSession(reply: FastifyReply, staffId: string, stage: 'password' | 'signed-in') {
    const { id } = await staff.openSession(staffId, stage);
    reply.setCookie(SESSION_COOKIE, id, cookie);
  }

  const signInPage = (req: FastifyRequest, reply: FastifyReply, extra: Form = {}) =>
    renderPage(req, reply, 'signin', { title: 'تسجيل الدخول', csrf: formTokenFor(req, reply), ...extra });

  app.get('/signin', async (req, reply) =>
    req.staff?.stage === 'signed-in' ? redirect(reply, '/staff/') : signInPage(req, reply),
  );

  app.post('/signin', async (req, reply) => {
    checkSignInForm(req);
    const email = field(req, 'email').trim().toLowerCase();
    const password = field(req, 'password');
    const account = email ? await staff.byEmail(email) : null;
    // Counting comes before the password hash is worked out, so a refused try costs no hashing.
    const counted = await attempt('password', req, email, account?.id ?? null);
    // Unknown and inactive accounts both go in as a null hash, and a failed match gets the same
    // message and status whatever the cause, so the page does not tell which addresses have
    // accounts.
    const matches = await passwordMatches(account?.active ? account.passwordHash : null, password);
    if (!account || !matches) {
      await staff.audit(
        { id: account?.id ?? null, email: email || '—' },
        { action: 'staff.signin-failed', subject: email, after: { step: 'password', address: req.ip } },
      );
      reply.code(401);
      return signInPage(req, reply, { error: words.wrongPassword, email });
    }
    await throttle.release(counted);
    // The old session is ended before its cookie is overwritten; otherwise it would live on with
    // no browser holding it.
    if (req.staff) await staff.endSession(req.cookies[SESSION_COOKIE]!);
    await openSession(reply, account.id, 'password');
    return redirect(reply, '/staff/code');
  });

  /** The second step: the authenticator's code, with the QR code while the factor is not yet confirmed. */
  async function codePage(req: FastifyRequest, reply: FastifyReply, error?: string) {
    const session = req.staff;
    // A session already past this step also lands here; the sign-in page then sends it on to
    // /staff/.
    if (!session || session.stage !== 'password' || !session.account.totpSecret)
      return redirect(reply, '/staff/signin');
    let enrolment = {};
    // The secret is shown, as a QR code and as text, only until a first code has been accepted;
    // afterwards this page asks for the code alone.
    if (!session.account.totpConfirmed) {
      const secret = box.open(session.account.totpSecret);
      const qr = await QRCode.toString(totpUri(secret, session.account.email), { type: 'svg', margin: 1 });
      enrolment = { qr, secret };
    }
    return renderPage(req, reply, 'code', { title: 'رمز التحقق', csrf: session.csrfToken, error, ...enrolment });
  }

  app.get('/code', codePage);

  app.post('/code', async (req, reply) => {
    const session = req.staff;
    if (!session || session.stage !== 'password' || !session.account.totpSecret)
      return redirect(reply, '/staff/signin');
    // Checked before the try is counted, so a forged post cannot use up the account's tries.
    if (!sameSecret(field(req, '_csrf'), session.csrfToken)) throw new StaffRefusal(403, texts.forged);
    const counted = await attempt('code', req, session.account.id, session.account.id);
    const step = totpStep(box.open(session.account.totpSecret), field(req, 'code').trim(), clock());
    const actor = { id: session.account.id, email: session.account.email };
    // The step is claimed only after the code has matched one. If useTotpStep answers false, a
    // matching code is still treated as wrong and stays counted.
    if (step === null || !(await staff.useTotpStep(session.account.id, step))) {
      await staff.audit(actor, {
        action: 'staff.signin-failed',
        subject: session.account.email,
        after: { step: 'code', address: req.ip },
      });
      reply.code(401);
      return codePage(req, reply, words.wrongCode);
    }
    await throttle.release(counted);
    // The first accepted code proves that the authenticator holds the secret; from then on the
    // code page stops showing it.
    if (!session.account.totpConfirmed) await staff.confirmTotp(session.account.id);
    // A new id once both factors passed: an id seen before sign-in is worth nothing after it.
    await staff.endSession(req.cookies[SESSION_COOKIE]!);
    await openSession(reply, session.account.id, 'signed-in');
    await staff.audit(actor, { action: 'staff.signin', subject: session.account.email, after: { address: req.ip } });
    // This browser is the account's own from now on: strangers' wrong tries elsewhere do not lock it.
    reply.setCookie(BROWSER_COOKIE, marks.issue(session.account.id), {
      ...cookie,
      maxAge: (BROWSER_DAYS * DAY) / 1000,
    });
    return redirect(reply, '/staff/');
  });

  /** The account a still-unused enrolment link names; any other link is refused. */
  async function enrolAccount(token: string) {
    // Text that is not 64 lowercase hex digits never reaches the database.
    const account = /^[0-9a-f]{64}$/.test(token) ? await staff.byEnrolToken(token) : null;
    if (!account) throw new StaffRefusal(404, words.linkUsed);
    return account;
  }

  const enrolPage = (req: FastifyRequest, reply: FastifyReply, token: string, email: string, extra: Form = {}) =>
    renderPage(req, reply, 'enrol', {
      title: 'إنشاء كلمة المرور',
      csrf: formTokenFor(req, reply),
      token,
      email,
      minLength: MIN_PASSWORD_LENGTH,
      ...extra,
    });

  app.get<{ Querystring: { token?: string } }>('/enrol', async (req, reply) => {
    // A token repeated in the address arrives as an array; it becomes the empty string, which
    // enrolAccount refuses.
    const token = typeof req.query.token === 'string' ? req.query.token : '';
    const account = await enrolAccount(token);
    return enrolPage(req, reply, token, account.email);
  });

  app.post('/enrol', async (req, reply) => {
    checkSignInForm(req);
    const token = field(req, 'token');
    // Looked up again here, because the link may have stopped being valid since the form was
    // opened, and the posted token need not be the one the page was given.
    const account = await enrolAccount(token);
    const password = field(req, 'password');
    // The first failing rule is the one shown: a password that is both too short and repeated
    // wrongly gets the message about length.
    const problem =
      password.length < MIN_PASSWORD_LENGTH
        ? words.passwordShort
        : weakPassword(password, account)
          ? words.passwordWeak
          : password !== field(req, 'repeat')
            ? words.passwordsDiffer
            : null;
    if (problem) {
      reply.code(422);
      return enrolPage(req, reply, token, account.email, { error: problem });
    }
    // The password is stored as a hash, but the authenticator secret is sealed, since it has to be
    // opened again to check codes.
    await staff.enrol(account.id, await hashPassword(password), box.seal(newTotpSecret()));
    await staff.audit(
      { id: account.id, email: account.email },
      { action: 'staff.enrol', subject: account.email, after: { enrolled: true } },
    );
    // Enrolment proves no more than the password step does, so the new session still has to pass
    // the code page.
    await openSession(reply, account.id, 'password');
    return redirect(reply, '/staff/code');
  });

  app.post('/signout', async (req, reply) => {
    const session = req.staff;
    // Without a session there is nothing to protect, so no token is asked for and the cookie is
    // simply cleared.
    if (session) {
      if (!sameSecret(field(req, '_csrf'), session.csrfToken)) throw new StaffRefusal(403, texts.forged);
      await staff.endSession(req.cookies[SESSION_COOKIE]!);
      await staff.audit(
        { id: session.account.id, email: session.account.email },
        { action: 'staff.signout', subject: session.account.email },
      );
    }
    // A browser removes a cookie only when its path and domain match those it was set with, hence
    // the same settings.
    reply.clearCookie(SESSION_COOKIE, cookie);
    return redirect(reply, '/staff/signin');
  });
}
