/*
 * Sets up the staff console inside its own Fastify scope: body parsers, session reading, error
 * pages, static assets, the poll for scheduled content and the route plugins. A request has its
 * path parameters checked first, then its session is put on req.staff, and only then do a route's
 * own guard and handler run. Handlers and guards refuse by throwing StaffRefusal, which the error
 * handler turns into a redirect or an error page. The route plugins share that handler, the clock
 * and app.repos, and must be registered after the hooks.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import cookie from '@fastify/cookie';
import formBody from '@fastify/formbody';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { holdsControlCharacter } from '../inputText';
import { takeMultipartForms } from '../pictures/formPicture';
import { requestPath } from '../routes/paths';
import { publishDueDrafts } from '../operations/drafts';
import { adminRoutes } from './adminRoutes';
import { associationRoutes } from './associationRoutes';
import { cardCheckRoutes } from './cardCheckRoutes';
import { conferenceRoutes } from './conferenceRoutes';
import { contentRoutes } from './contentRoutes';
import { eventRegistrationRoutes } from './eventRegistrationRoutes';
import { eventRoutes } from './eventRoutes';
import { financeRoutes } from './financeRoutes';
import { browserMarks, secretBox } from './credentials';
import { lockRoutes } from './lockRoutes';
import { memberEditRoutes } from './memberEditRoutes';
import { guestRoutes } from './guestRoutes';
import { memberRoutes } from './memberRoutes';
import { notifyRoutes } from './notifyRoutes';
import { overviewRoutes } from './overviewRoutes';
import { redirect, sessionReader, StaffRefusal } from './guard';
import { staffSignInRoutes } from './signInRoutes';
import { renderPage, STAFF_ASSETS_DIR } from './views';

export interface StaffConsoleOptions {
  publicUrl: string;
  /** The service's code secret: the authenticator secrets are encrypted under a key drawn from it. */
  codeSecret: string;
  clock: () => number;
}

/**
 * Each running instance looks this often, so a due draft can wait up to about 30 seconds past its
 * time.
 */
const SCHEDULE_POLL_MS = 30_000;

/**
 * An ES module has no require of its own; this one finds the uplot files wherever the package is
 * installed.
 */
const requireFromHere = createRequire(import.meta.url);

/** Our own files and the chart library's, read once; nothing is loaded from another address. */
const ASSETS: Record<string, { type: string; body: Buffer }> = {
  'staff.css': { type: 'text/css', body: readFileSync(join(STAFF_ASSETS_DIR, 'staff.css')) },
  'chart.js': { type: 'text/javascript', body: readFileSync(join(STAFF_ASSETS_DIR, 'chart.js')) },
  'events.css': { type: 'text/css', body: readFileSync(join(STAFF_ASSETS_DIR, 'events.css')) },
  'uplot.js': { type: 'text/javascript', body: readFileSync(requireFromHere.resolve('uplot/dist/uPlot.iife.min.js')) },
  'uplot.css': { type: 'text/css', body: readFileSync(requireFromHere.resolve('uplot/dist/uPlot.min.css')) },
};

const ERROR_TITLES: Record<number, string> = {
  400: 'طلب غير صالح',
  404: 'الصفحة غير موجودة',
  413: 'الملف أكبر من المسموح',
  500: 'حدث خطأ، حاول مجدداً',
};

/** A refused attempt (a role that does not open the page, a forged form) goes to the audit log. */
async function auditRefusal(app: FastifyInstance, req: FastifyRequest, why: string) {
  // A refusal can come from a request without a session, for example a forged sign-in form; the
  // entry then has a null id and a dash for the email.
  const account = req.staff?.account;
  await app.repos.staff.audit(
    { id: account?.id ?? null, email: account?.email ?? '—' },
    { action: 'staff.refused', subject: `${req.method} ${requestPath(req)}`, after: { reason: why, address: req.ip } },
  );
}

/** The association staff's console under /staff/: its own accounts, sessions and pages. */
export async function staffConsole(app: FastifyInstance, options: StaffConsoleOptions) {
  // Browsers generally drop a Secure cookie set over plain http, which would make sign-in
  // impossible there, so the flag follows the scheme of the public address.
  const secureCookies = options.publicUrl.startsWith('https://');
  const box = secretBox(options.codeSecret);
  const marks = browserMarks(options.codeSecret);
  await app.register(cookie);
  // Plain HTML forms post this; the parser is registered for the console's paths only.
  await app.register(formBody, { bodyLimit: 64 * 1024 });
  await takeMultipartForms(app);

  // Ids in the path reach the database too: a NUL there breaks PostgreSQL.
  app.addHook('preValidation', async (req) => {
    // Parameters are checked after routing has filled them and before any handler uses them; the
    // refusal is a plain 404, as for an address that does not exist.
    const params = Object.values((req.params ?? {}) as Record<string, unknown>);
    if (params.some((value) => typeof value === 'string' && holdsControlCharacter(value))) {
      throw new StaffRefusal(404, ERROR_TITLES[404]!);
    }
  });

  // Null means no session. It stays null when a request fails before the hook below has run, so
  // error pages must cope with it.
  app.decorateRequest('staff', null);
  const readSession = sessionReader(app.repos.staff);
  // Hooks of the scope run before a route's own preHandler, so requireStaff() in a route finds
  // req.staff already filled.
  app.addHook('preHandler', async (req) => {
    req.staff = await readSession(req);
  });

  app.setErrorHandler(async (error: FastifyError | StaffRefusal, req, reply) => {
    if (error instanceof StaffRefusal) {
      // Only a GET is sent to the sign-in page; a 401 on a posted form shows the error page
      // instead, since the redirect would lose what was posted without a word.
      if (error.statusCode === 401 && req.method === 'GET') return redirect(reply, '/staff/signin');
      if (error.statusCode === 403) await auditRefusal(app, req, error.message);
      reply.code(error.statusCode);
      return renderPage(req, reply, 'error', { title: error.message });
    }
    // Client errors keep their status and everything else becomes 500: 413 stays 413, while an
    // error with no status or with 302 is answered as 500 and logged. A 4xx without a title of its
    // own, such as 415, borrows the title of 400.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) req.log.error({ err: error }, 'staff request failed');
    reply.code(status);
    return renderPage(req, reply, 'error', { title: ERROR_TITLES[status] ?? ERROR_TITLES[400]! });
  });

  // An address the console does not know is the console's own 404, never the members' app.
  app.setNotFoundHandler(async (req, reply) => {
    reply.code(404);
    return renderPage(req, reply, 'error', { title: ERROR_TITLES[404]! });
  });

  app.get<{ Params: { name: string } }>('/assets/:name', async (req, reply) => {
    // The own-property test keeps a name such as "constructor" from finding something inherited
    // from Object.prototype.
    const asset = Object.hasOwn(ASSETS, req.params.name) ? ASSETS[req.params.name] : undefined;
    if (!asset) throw new StaffRefusal(404, ERROR_TITLES[404]!);
    return reply.type(`${asset.type}; charset=utf-8`).header('cache-control', 'public, max-age=3600').send(asset.body);
  });

  // Scheduled content is published by whichever instance looks first; a draft is taken once.
  const context = { repos: app.repos, delivery: app.delivery };
  let scheduler: NodeJS.Timeout | null = null;
  app.addHook('onReady', async () => {
    // The timer starts only once the server is ready, and unref() lets the process exit while it
    // is pending. The catch matters: a rejected promise inside a timer has no caller, and Node
    // ends the process on an unhandled rejection by default.
    scheduler = setInterval(() => {
      publishDueDrafts(context, options.clock()).catch((err: unknown) =>
        app.log.error({ err }, 'scheduled publishing failed'),
      );
    }, SCHEDULE_POLL_MS).unref();
  });
  app.addHook('onClose', async () => {
    if (scheduler) clearInterval(scheduler);
  });

  // A child scope takes over the hooks present when it is registered, so a hook added below these
  // lines would not run for their routes.
  await app.register(staffSignInRoutes, { box, marks, clock: options.clock, secureCookies });
  await app.register(overviewRoutes, { clock: options.clock });
  await app.register(contentRoutes, { clock: options.clock });
  await app.register(notifyRoutes);
  await app.register(associationRoutes);
  await app.register(conferenceRoutes);
  await app.register(memberRoutes);
  await app.register(guestRoutes);
  await app.register(lockRoutes);
  await app.register(memberEditRoutes);
  await app.register(cardCheckRoutes, { codeSecret: options.codeSecret, clock: options.clock });
  await app.register(financeRoutes, { clock: options.clock });
  await app.register(eventRoutes, { clock: options.clock });
  await app.register(eventRegistrationRoutes, { clock: options.clock });
  await app.register(adminRoutes, { publicUrl: options.publicUrl });
}
