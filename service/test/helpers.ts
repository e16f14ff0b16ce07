import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { buildApp } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import { openDatabase, type Database } from '../src/db/index';
import { migrate } from '../src/db/migrations';
import type { Tables } from '../src/db/schema';
import { createDelivery, type Delivery } from '../src/delivery/index';
import type { Repositories } from '../src/repositories/index';
import { API_PREFIX } from '../src/routes/paths';
import { seedDemoData } from '../src/seed/index';

/** `QARVEL_TEST_DB=pg` with `QARVEL_TEST_DATABASE_URL` runs every file against PostgreSQL. */
export const onPostgres = process.env.QARVEL_TEST_DB === 'pg';

export const api = (path: string) => `${API_PREFIX}/${path}`;

/** Where a fresh, empty database lives: the settings that point at it, and how to remove it. */
export interface DatabaseLocation {
  env: Record<string, string>;
  drop(): Promise<void>;
}

async function postgresSchema(): Promise<DatabaseLocation> {
  const url = process.env.QARVEL_TEST_DATABASE_URL;
  if (!url) throw new Error('QARVEL_TEST_DB=pg needs QARVEL_TEST_DATABASE_URL');
  const schema = `qarvel_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  const separator = url.includes('?') ? '&' : '?';
  return {
    env: { DATABASE_URL: `${url}${separator}options=${encodeURIComponent(`-c search_path=${schema}`)}` },
    // Left for the next run to drop (test/support/dropTestSchemas.ts): dropping it now could
    // fail another file's migration, which scans every schema.
    drop: async () => {},
  };
}

function sqliteFile(): DatabaseLocation {
  const dir = mkdtempSync(join(tmpdir(), 'qarvel-test-'));
  return {
    env: { QARVEL_DB_FILE: join(dir, 'qarvel.sqlite') },
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

export function freshDatabaseLocation(): Promise<DatabaseLocation> {
  return onPostgres ? postgresSchema() : Promise.resolve(sqliteFile());
}

/** Every setting production mode requires; the secrets say so, to prove they are never echoed. */
export const productionEnv: Record<string, string> = {
  QARVEL_MODE: 'production',
  QARVEL_SMTP_URL: 'smtps://mailer:mail-secret@smtp.example.jo:465',
  QARVEL_MAIL_FROM: 'نقابة أطباء الأسنان <no-reply@example.jo>',
  QARVEL_SMS_URL: 'https://sms.example.jo/send',
  QARVEL_SMS_KEY: 'sms-secret',
  QARVEL_PUSH_APP_ID: '5eb5a37e-b458-11e3-ac11-000c2940e62c',
  QARVEL_PUSH_API_KEY: 'push-secret',
  QARVEL_PUBLIC_URL: 'https://qarvel.example.jo',
  QARVEL_CODE_SECRET: 'code-secret-0123456789abcdef0123456789',
  QARVEL_PAYTABS_PROFILE_ID: '123456',
  QARVEL_PAYTABS_SERVER_KEY: 'SECRETKEY1-SECRETKEY2-SECRETKEY3',
  QARVEL_EBILL_PAY_URL: 'https://ebill.example.jo/pay/{paymentId}',
};

/**
 * The production settings loader, quiet, without a web build unless a test gives one. Answers name
 * the service at a configured address, as production's do; `QARVEL_PUBLIC_URL: ''` leaves it unset.
 */
export function testConfig(env: Record<string, string> = {}): Config {
  return loadConfig({
    QARVEL_LOG_LEVEL: 'silent',
    QARVEL_WEB_DIR: '/nonexistent/qarvel-web',
    QARVEL_PUBLIC_URL: 'http://localhost:8080',
    ...env,
  });
}

export class ManualClock {
  constructor(public now = Date.UTC(2026, 0, 10, 9, 0, 0)) {}
  readonly read = () => this.now;
  advance(ms: number) {
    this.now += ms;
  }
}

export interface TestService {
  app: FastifyInstance;
  config: Config;
  database: Database;
  repos: Repositories;
  delivery: Delivery;
  clock: ManualClock;
  /** Lines the demo outbox printed. */
  printed: string[];
  close(): Promise<void>;
}

export interface TestServiceOptions {
  env?: Record<string, string>;
  seed?: boolean;
  delivery?: Delivery;
  /** Runs on the app before it is ready, e.g. to add a probe route. */
  extend?: (app: FastifyInstance) => void;
  /** Receives the service log's lines. */
  logStream?: { write(line: string): void };
}

/** The production `buildApp` on a freshly migrated database (seeded with the demo data unless told not to). */
export async function startService(options: TestServiceOptions = {}): Promise<TestService> {
  const location = await freshDatabaseLocation();
  const config = testConfig({ ...location.env, ...options.env });
  const database = openDatabase(config);
  await migrate(database.db, database.dialect);
  const clock = new ManualClock();
  const printed: string[] = [];
  const delivery = options.delivery ?? createDelivery(config, (line) => printed.push(line));
  const app = await buildApp(config, {
    database,
    delivery,
    clock: clock.read,
    ...(options.logStream ? { logStream: options.logStream } : {}),
  });
  if (options.seed !== false) await seedDemoData(app.repos);
  options.extend?.(app);
  await app.ready();
  return {
    app,
    config,
    database,
    repos: app.repos,
    delivery,
    clock,
    printed,
    async close() {
      await app.close();
      await database.close();
      await location.drop();
    },
  };
}

/** A confirmed session, as the code check will leave it. */
export async function signIn(service: TestService, number: string, kind: 'member' | 'guest' = 'member') {
  const token = await service.repos.sessions.issue(kind, number);
  assert.equal(await service.repos.sessions.confirm(token), true);
  return token;
}

/** Checks the envelope's keys, their order and types, and returns it. */
export function envelopeOf(response: LightMyRequestResponse, code: number) {
  assert.equal(response.statusCode, code, response.body);
  assert.match(String(response.headers['content-type']), /^application\/json/);
  const body = response.json();
  assert.deepEqual(Object.keys(body), ['Status', 'code', 'Errors', 'Message', 'Result']);
  assert.equal(body.code, code);
  assert.equal(body.Status, code === 200);
  assert.ok(Array.isArray(body.Errors) && body.Errors.every((e: unknown) => typeof e === 'string'));
  if (code === 200) assert.equal(body.Message, null);
  else assert.equal(typeof body.Message, 'string');
  return body as { Status: boolean; code: number; Errors: string[]; Message: string | null; Result: unknown };
}

/**
 * The contract on both sides: a success envelope whose `Result`, handed over as the app's
 * `callApi` hands it over (a JSON text), reads with the app's own record reader.
 */
export function readResult<T>(response: LightMyRequestResponse, reader: (json: string) => T): T {
  return reader(JSON.stringify(envelopeOf(response, 200).Result));
}

// The rate limits' counts are folded in by a timer, not by the request a test makes.
const tableOrder: { [K in Exclude<keyof Tables, 'rate_counts'>]: (keyof Tables[K] & string)[] } = {
  members: ['dentist_no'],
  member_additional: ['dentist_no', 'position'],
  sessions: ['token_hash'],
  one_time_codes: ['token_hash', 'purpose'],
  throttle_events: ['id'],
  sign_in_guards: ['user_kind', 'user_number'],
  outgoing_messages: ['id'],
  contact_changes: ['undo_token_hash'],
  contact_confirmations: ['token_hash'],
  sign_in_addresses: ['address'],
  known_devices: ['key_hash', 'user_kind', 'user_number'],
  policies: ['name'],
  finance_accounts: ['dept_no'],
  finance_fund_dues: ['dentist_no', 'fund', 'period', 'kind'],
  finance_fund_standing: ['dentist_no', 'fund'],
  finance_insured_persons: ['dentist_no', 'position'],
  finance_debits: ['dentist_no', 'fund', 'position'],
  finance_vouchers: ['dept_no', 'vouch_no'],
  finance_voucher_lines: ['dept_no', 'vouch_no', 'position'],
  finance_voucher_versions: ['dentist_no'],
  notifications: ['id'],
  news: ['id'],
  ads: ['id'],
  conference_info: ['name'],
  content_pictures: ['name'],
  network_specialities: ['code'],
  network_regions: ['region_no'],
  network_towns: ['city_no'],
  member_practice: ['dentist_no'],
  countries: ['country_id'],
  guests: ['non_dentist_no'],
  guest_uploads: ['name'],
  announcements: ['id'],
  branches: ['id'],
  contacts: ['id'],
  societies: ['society_no'],
  society_memberships: ['dentist_no', 'society_no'],
  insurance_beneficiaries: ['benef_id'],
  insurance_periods: ['benef_id', 'start_date'],
  insurance_claims: ['id'],
  insurance_providers: ['bp_id'],
  change_requests: ['id'],
  work_sectors: ['code'],
  mailing_cities: ['city_code'],
  member_mailing: ['dentist_no'],
  education_periods: ['period_id'],
  education_activities: ['id'],
  member_degrees: ['dentist_no', 'position'],
  conferences: ['conference_id'],
  conference_lectures: ['conference_id', 'position'],
  symposiums: ['symposium_id'],
  lectures: ['lecture_key'],
  staff_accounts: ['id'],
  staff_sessions: ['id_hash'],
  staff_audit: ['id'],
  content_drafts: ['id'],
  registrations: ['id'],
  payments: ['payment_id'],
  card_transactions: ['tran_ref'],
  courses: ['course_id'],
};

/** Every row of every table, in a stable order: compare two to prove nothing changed. */
export async function snapshot(database: Database) {
  const rows = {} as Record<keyof typeof tableOrder, unknown[]>;
  for (const table of Object.keys(tableOrder) as (keyof typeof tableOrder)[]) {
    let query = database.db.selectFrom(table).selectAll();
    for (const key of tableOrder[table]) query = query.orderBy(key as never);
    rows[table] = await query.execute();
  }
  return rows;
}

/** A JSON POST as the app's `callApi` sends it. */
export function postJson(service: TestService, path: string, body: unknown, headers: Record<string, string> = {}) {
  return service.app.inject({
    method: 'POST',
    url: api(path),
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });
}

/** The same from a client address of the test's choosing, for limits counted per address. */
export function postJsonFrom(
  service: TestService,
  remoteAddress: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  return service.app.inject({
    method: 'POST',
    url: api(path),
    remoteAddress,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });
}

/** What the demo outbox holds, newest first. */
export const outbox = (service: TestService) => service.delivery.outbox!.list();

/** The one-time code of the newest message delivered to `to`, read as the member reads it. */
export function codeSentTo(service: TestService, to: string): string {
  const codeIn = (text: string) => /رمز التحقق الخاص بك: (\d{4})/.exec(text)?.[1];
  // Notices to the same address (wrong codes typed, a contact change) carry no code.
  const message = outbox(service).find((m) => m.to === to && codeIn(m.text));
  const code = message && codeIn(message.text);
  assert.ok(code, `a code was sent to ${to}`);
  return code;
}

/** The newest confirmation link sent to `to`, as the path the service answers. */
export function confirmLinkTo(service: TestService, to: string): string {
  const linkIn = (text: string) => /(\/account\/confirm-contact\?token=[0-9a-f]{64})/.exec(text)?.[1];
  const link = outbox(service)
    .filter((m) => m.to === to)
    .map((m) => linkIn(m.text))
    .find(Boolean);
  assert.ok(link, `a confirmation link was sent to ${to}`);
  return link;
}

/** Opens a link's page (GET, as a mail scanner would) or presses its button (POST). */
export function openLink(service: TestService, method: 'GET' | 'POST', link: string) {
  const [path, query] = link.split('?') as [string, string];
  return method === 'GET'
    ? service.app.inject({ method, url: link })
    : service.app.inject({
        method,
        url: path,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token: new URLSearchParams(query).get('token')! }).toString(),
      });
}

/** A four-digit code that is surely not `code`. */
export const otherCodeThan = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

/** The stored row of a session, found as the service finds it: by the token's hash. */
export const sessionRow = (service: TestService, token: string) =>
  service.database.db
    .selectFrom('sessions')
    .selectAll()
    .where('token_hash', '=', createHash('sha256').update(token).digest('hex'))
    .executeTakeFirst();
