import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Actor, StaffRepository, StaffRole, StaffSession } from '../repositories/staff';

export const SESSION_COOKIE = 'qarvel_staff';
/** Before sign-in there is no session to carry the forgery token: a cookie of its own does (double submit). */
export const FORM_COOKIE = 'qarvel_staff_form';
export const STAFF_PATH = '/staff';
export const IDLE_LIMIT_MS = 8 * 60 * 60 * 1000;

declare module 'fastify' {
  interface FastifyRequest {
    staff: StaffSession | null;
  }
  interface FastifyContextConfig {
    /** The route takes a multipart form and checks its forgery token itself, once the fields are read. */
    multipartForm?: boolean;
  }
}

/** A refusal shown as a page: 401 sends the browser to sign in, 403 says it is not allowed. */
export class StaffRefusal extends Error {
  constructor(
    readonly statusCode: 401 | 403 | 404 | 409 | 422 | 429,
    message: string,
  ) {
    super(message);
  }
}

export const texts = {
  signInFirst: 'يرجى تسجيل الدخول',
  notAllowed: 'ليست لديك صلاحية لهذه الصفحة',
  forged: 'انتهت صلاحية النموذج، أعد تحميل الصفحة وحاول مجدداً',
  memberToken: 'لوحة الموظفين لا تقبل جلسات التطبيق',
};

export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || given.length !== expected.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

export const newFormToken = () => randomBytes(32).toString('hex');

export interface CookieOptions {
  secure: boolean;
}

export function cookieSettings({ secure }: CookieOptions) {
  return { path: STAFF_PATH, httpOnly: true, sameSite: 'strict' as const, secure };
}

/**
 * Reads the staff session from its cookie only: the app's "Token" header is refused outright,
 * so a member's or guest's session never reaches a staff page.
 */
export function sessionReader(staff: StaffRepository) {
  return async (req: FastifyRequest): Promise<StaffSession | null> => {
    if (req.headers.token !== undefined) throw new StaffRefusal(403, texts.memberToken);
    const id = req.cookies[SESSION_COOKIE];
    if (typeof id !== 'string' || !/^[0-9a-f]{64}$/.test(id)) return null;
    return staff.session(id, IDLE_LIMIT_MS);
  };
}

/** The forgery token every change carries, in its form field `_csrf` (or the header, for scripts). */
export function formToken(req: FastifyRequest, fields?: Record<string, unknown>): unknown {
  const body = fields ?? (req.body as Record<string, unknown> | undefined);
  return body?._csrf ?? req.headers['x-csrf-token'];
}

/** A signed-in staff member holding one of `roles` (any role when none is named). */
export function requireStaff(...roles: StaffRole[]) {
  return async (req: FastifyRequest) => {
    const session = req.staff;
    if (!session || session.stage !== 'signed-in') throw new StaffRefusal(401, texts.signInFirst);
    if (roles.length > 0 && !roles.some((role) => session.account.roles.includes(role))) {
      throw new StaffRefusal(403, texts.notAllowed);
    }
    if (req.method !== 'POST') return;
    // A multipart form carries its token among its fields: only a route that reads them may take one.
    if (req.isMultipart()) {
      if (!req.routeOptions.config.multipartForm) throw new StaffRefusal(403, texts.forged);
    } else if (!sameSecret(formToken(req), session.csrfToken)) {
      throw new StaffRefusal(403, texts.forged);
    }
  };
}

export function checkFormToken(req: FastifyRequest, fields: Record<string, unknown>) {
  if (!req.staff || !sameSecret(formToken(req, fields), req.staff.csrfToken)) throw new StaffRefusal(403, texts.forged);
}

export const redirect = (reply: FastifyReply, to: string) => reply.code(303).header('location', to).send();

/** Who made a change, as the audit log keeps it. */
export const actorOf = (req: FastifyRequest): Actor => ({ id: req.staff!.account.id, email: req.staff!.account.email });

/** A step that cannot be taken back is taken only from its confirmation page. */
export const confirmed = (req: FastifyRequest) => (req.body as Record<string, unknown>).confirm === 'yes';
