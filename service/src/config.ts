import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { DEFAULT_PAYMENT_HOLD_MINUTES } from './db/paymentsSchema';

const serviceDir = fileURLToPath(new URL('..', import.meta.url));
const defaultDbFile = resolve(serviceDir, 'var/qarvel.sqlite');
const defaultWebDir = resolve(serviceDir, '../app/dist');

export type Mode = 'demo' | 'production';

export interface Config {
  port: number;
  host: string;
  mode: Mode;
  minBuild: number;
  dbFile: string;
  /** When set, PostgreSQL is used instead of the SQLite file. */
  databaseUrl: string | null;
  /** PostgreSQL: connections in the pool. */
  databasePoolSize: number;
  /** Worker threads the searches run on, each with connections of its own; 0: on the main thread. */
  readWorkers: number;
  webDir: string;
  /** Base of the addresses the service hands out (pictures). */
  publicUrl: string;
  /** No public address is configured: answers name the service at the address each request came to. */
  addressFromRequest: boolean;
  sessionDays: number;
  /** A session ends this many days after sign-in, however often it is used. */
  sessionMaxDays: number;
  /** A confirmed session's look-up is reused this long, unless this process wrote meanwhile. */
  sessionRecheckSeconds: number;
  /** How long a sign-in or contact change may wait for its code. */
  pendingMinutes: number;
  /** How long a registration waiting for payment keeps its place. */
  paymentHoldMinutes: number;
  corsOrigins: string[];
  bodyLimit: number;
  /** Requests per minute per client address. */
  rateLimit: number;
  /** Requests per minute per client address to the network search, which visitors reach too. */
  networkRateLimit: number;
  /** Wrong codes a day, service-wide, from addresses with no recent member sign-in; then they are refused. */
  dailyFailedChecks: number;
  logLevel: string;
  /** Addresses (or CIDR ranges) of the proxy whose forwarded client address is believed; null: none. */
  trustedProxy: string[] | null;
  /** The key of the one-time codes' hashes; in demo mode null means the generated one in `codeSecretFile`. */
  codeSecret: string | null;
  codeSecretFile: string;
  mail: { smtpUrl: string; from: string } | null;
  sms: { url: string; key: string } | null;
  push: { appId: string; apiKey: string; apiUrl: string } | null;
  /** The card gateway's merchant profile and server key; in demo mode null means the simulator. */
  card: { profileId: string; serverKey: string; apiUrl: string } | null;
  /** The e-bill system's payment page, "{paymentId}" standing for the number; null: the demo page. */
  ebillPayUrl: string | null;
  /** Lets callers from elsewhere read `/metrics` with it as a bearer key; null: this machine only. */
  metricsKey: string | null;
  /** Whether the service applies pending migrations itself when it starts. */
  migrateOnStart: boolean;
  /** After a stop signal, how long the readiness probe says "not ready" before connections close. */
  shutdownDelaySeconds: number;
  /** How long requests in flight may take to finish after a stop signal. */
  shutdownTimeoutSeconds: number;
}

/** Half the cores, leaving the rest to the event loop and the rest of the machine; at least one. */
const DEFAULT_READ_WORKERS = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

const DEMO_CORS_ORIGINS = 'http://localhost:8081,http://127.0.0.1:8081';

const wholeNumber = (min: number) =>
  z.string().regex(/^\d+$/, 'must be a whole number').transform(Number).pipe(z.number().int().min(min));

const absoluteUrl = z.url({ protocol: /^https?$/ });
const optional = z.string().trim().min(1).optional();
/** A relative path is taken from the folder the service was started in. */
const absolutePath = z.string().transform((path) => resolve(path));

const Env = z.object({
  PORT: wholeNumber(1).pipe(z.number().max(65535)).default(8080),
  HOST: z.string().min(1).optional(),
  QARVEL_MODE: z.enum(['demo', 'production']).default('demo'),
  QARVEL_MIN_BUILD: wholeNumber(0).default(1),
  QARVEL_DB_FILE: absolutePath.default(defaultDbFile),
  DATABASE_URL: z
    .string()
    .regex(/^postgres(ql)?:\/\//, 'must be a postgres:// address')
    .optional(),
  QARVEL_DATABASE_POOL_SIZE: wholeNumber(1).default(10),
  QARVEL_READ_WORKERS: wholeNumber(0).default(DEFAULT_READ_WORKERS),
  QARVEL_WEB_DIR: absolutePath.default(defaultWebDir),
  QARVEL_PUBLIC_URL: absoluteUrl.optional(),
  QARVEL_SESSION_DAYS: wholeNumber(1).default(30),
  QARVEL_SESSION_MAX_DAYS: wholeNumber(1).default(180),
  QARVEL_SESSION_RECHECK_SECONDS: wholeNumber(0).default(2),
  QARVEL_PENDING_MINUTES: wholeNumber(1).default(15),
  QARVEL_PAYMENT_HOLD_MINUTES: wholeNumber(1).default(DEFAULT_PAYMENT_HOLD_MINUTES),
  // The Expo dev server in a demo; production allows no other origin unless told.
  QARVEL_CORS_ORIGINS: z.string().optional(),
  QARVEL_BODY_LIMIT: wholeNumber(1024).default(1024 * 1024),
  QARVEL_RATE_LIMIT: wholeNumber(1).default(300),
  QARVEL_NETWORK_RATE_LIMIT: wholeNumber(1).default(120),
  QARVEL_DAILY_FAILED_CHECKS: wholeNumber(1).default(1000),
  QARVEL_LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
  QARVEL_TRUSTED_PROXY: z
    .string()
    .regex(/^[0-9a-fA-F.:/,\s]+$/, 'must be addresses or CIDR ranges, separated by commas')
    .optional(),
  QARVEL_CODE_SECRET: z.string().min(32, 'must be at least 32 characters').optional(),
  QARVEL_SMTP_URL: z
    .string()
    .regex(/^smtps?:\/\//, 'must be an smtp:// or smtps:// address')
    .optional(),
  QARVEL_MAIL_FROM: optional,
  QARVEL_SMS_URL: absoluteUrl.optional(),
  QARVEL_SMS_KEY: optional,
  QARVEL_PUSH_APP_ID: optional,
  QARVEL_PUSH_API_KEY: optional,
  QARVEL_PUSH_API_URL: absoluteUrl.default('https://api.onesignal.com/notifications'),
  QARVEL_PAYTABS_PROFILE_ID: z
    .string()
    .regex(/^\d{6}$/, 'must be 6 digits')
    .optional(),
  QARVEL_PAYTABS_SERVER_KEY: z
    .string()
    .regex(/^[A-Z0-9]{10}-[A-Z0-9]{10}-[A-Z0-9]{10}$/, 'must be three groups of 10 letters or digits')
    .optional(),
  QARVEL_PAYTABS_API_URL: absoluteUrl.default('https://secure-jordan.paytabs.com'),
  QARVEL_EBILL_PAY_URL: z
    .url({ protocol: /^https$/ })
    .refine((url) => url.includes('%7BpaymentId%7D') || url.includes('{paymentId}'), 'must hold {paymentId}')
    .optional(),
  QARVEL_METRICS_KEY: z.string().min(32, 'must be at least 32 characters').optional(),
  QARVEL_MIGRATE_ON_START: z.enum(['yes', 'no']).default('yes'),
  QARVEL_SHUTDOWN_DELAY_SECONDS: wholeNumber(0).default(0),
  QARVEL_SHUTDOWN_TIMEOUT_SECONDS: wholeNumber(1).default(20),
});

type EnvValues = z.output<typeof Env>;

/** Production needs every outside channel; the first missing setting is named. */
const productionSettings = [
  'QARVEL_SMTP_URL',
  'QARVEL_MAIL_FROM',
  'QARVEL_SMS_URL',
  'QARVEL_SMS_KEY',
  'QARVEL_PUSH_APP_ID',
  'QARVEL_PUSH_API_KEY',
  // Links in notices must point at the real service, and codes are keyed with a secret of its own.
  'QARVEL_PUBLIC_URL',
  'QARVEL_CODE_SECRET',
  // Card payments are checked with the gateway, and e-bill numbers paid on the e-bill system.
  'QARVEL_PAYTABS_PROFILE_ID',
  'QARVEL_PAYTABS_SERVER_KEY',
  'QARVEL_EBILL_PAY_URL',
] as const satisfies readonly (keyof EnvValues)[];

function both<A, B>(a: A | undefined, b: B | undefined): [A, B] | null {
  return a === undefined || b === undefined ? null : [a, b];
}

/** Reads and checks every setting; throws an Error naming the first bad one. Values are never echoed. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const present = Object.fromEntries(
    Object.keys(Env.shape)
      .filter((key) => env[key] !== undefined && env[key] !== '')
      .map((key) => [key, env[key]]),
  );
  const parsed = Env.safeParse(present);
  if (!parsed.success) {
    const issue = parsed.error.issues[0]!;
    throw new Error(`setting ${String(issue.path[0])} is invalid: ${issue.message}`);
  }
  const v = parsed.data;
  if (v.QARVEL_MODE === 'production') {
    const missing = productionSettings.find((key) => v[key] === undefined);
    if (missing) throw new Error(`setting ${missing} is required in production mode`);
  }
  const mail = both(v.QARVEL_SMTP_URL, v.QARVEL_MAIL_FROM);
  const sms = both(v.QARVEL_SMS_URL, v.QARVEL_SMS_KEY);
  const push = both(v.QARVEL_PUSH_APP_ID, v.QARVEL_PUSH_API_KEY);
  const card = both(v.QARVEL_PAYTABS_PROFILE_ID, v.QARVEL_PAYTABS_SERVER_KEY);
  return {
    port: v.PORT,
    // A demo hands out codes at /dev/outbox: it stays on this machine unless told otherwise.
    host: v.HOST ?? (v.QARVEL_MODE === 'demo' ? '127.0.0.1' : '0.0.0.0'),
    mode: v.QARVEL_MODE,
    minBuild: v.QARVEL_MIN_BUILD,
    dbFile: v.QARVEL_DB_FILE,
    databaseUrl: v.DATABASE_URL ?? null,
    databasePoolSize: v.QARVEL_DATABASE_POOL_SIZE,
    readWorkers: v.QARVEL_READ_WORKERS,
    webDir: v.QARVEL_WEB_DIR,
    publicUrl: (v.QARVEL_PUBLIC_URL ?? `http://localhost:${v.PORT}`).replace(/\/+$/, ''),
    addressFromRequest: v.QARVEL_PUBLIC_URL === undefined,
    sessionDays: v.QARVEL_SESSION_DAYS,
    sessionMaxDays: v.QARVEL_SESSION_MAX_DAYS,
    sessionRecheckSeconds: v.QARVEL_SESSION_RECHECK_SECONDS,
    pendingMinutes: v.QARVEL_PENDING_MINUTES,
    paymentHoldMinutes: v.QARVEL_PAYMENT_HOLD_MINUTES,
    corsOrigins: (v.QARVEL_CORS_ORIGINS ?? (v.QARVEL_MODE === 'demo' ? DEMO_CORS_ORIGINS : ''))
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    bodyLimit: v.QARVEL_BODY_LIMIT,
    rateLimit: v.QARVEL_RATE_LIMIT,
    networkRateLimit: v.QARVEL_NETWORK_RATE_LIMIT,
    dailyFailedChecks: v.QARVEL_DAILY_FAILED_CHECKS,
    logLevel: v.QARVEL_LOG_LEVEL,
    trustedProxy: v.QARVEL_TRUSTED_PROXY
      ? v.QARVEL_TRUSTED_PROXY.split(',')
          .map((entry) => entry.trim())
          .filter(Boolean)
      : null,
    codeSecret: v.QARVEL_CODE_SECRET ?? null,
    codeSecretFile: resolve(dirname(v.QARVEL_DB_FILE), 'code-secret'),
    mail: mail && { smtpUrl: mail[0], from: mail[1] },
    sms: sms && { url: sms[0], key: sms[1] },
    push: push && { appId: push[0], apiKey: push[1], apiUrl: v.QARVEL_PUSH_API_URL },
    card: card && { profileId: card[0], serverKey: card[1], apiUrl: v.QARVEL_PAYTABS_API_URL },
    ebillPayUrl: v.QARVEL_EBILL_PAY_URL ?? null,
    metricsKey: v.QARVEL_METRICS_KEY ?? null,
    migrateOnStart: v.QARVEL_MIGRATE_ON_START === 'yes',
    shutdownDelaySeconds: v.QARVEL_SHUTDOWN_DELAY_SECONDS,
    shutdownTimeoutSeconds: v.QARVEL_SHUTDOWN_TIMEOUT_SECONDS,
  };
}
