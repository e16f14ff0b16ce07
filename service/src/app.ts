import compress from '@fastify/compress';
import cors from '@fastify/cors';
import { randomBytes } from 'node:crypto';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { installAnswerSchemas } from './answerSchemas';
import { authPlugin } from './auth';
import type { Config } from './config';
import { openDatabase, type Database } from './db/index';
import { migrateDatabase } from './db/migrations';
import { createDelivery, type Delivery } from './delivery/index';
import { demoLogOptions, logRequestsAtDebug, requestLogger } from './demoLog';
import { deliveryPlugin } from './delivery/plugin';
import { noticesPlugin } from './delivery/notices';
import { clientErrorHandler, installErrorHandler, sendError } from './errors';
import { refuseControlCharacters } from './inputText';
import { compressKeptAnswers, COMPRESSIBLE_TYPES } from './keptCompression';
import { lifecyclePlugin } from './lifecycle';
import { limitsPlugin } from './limits';
import { metricsPlugin } from './metrics';
import { paymentsPlugin } from './payments/plugin';
import { addressesFromRequest } from './pictures/addresses';
import { repositoriesPlugin } from './repositories/plugin';
import { registerRoutes } from './routes/index';
import { codeSecretOf } from './secrets';
import { answerHeaders, securityHeaders } from './securityHeaders';
import type { ContractTypeProvider } from './wire';

/**
 * `buildApp` takes these as a partial set, and each one left out falls back on its own: a database
 * opened from the configuration, `createDelivery`, `Date.now` and standard output.
 */
export interface Deps {
  /** An open, migrated database; when absent the app opens and migrates its own and closes it on close. */
  database: Database;
  /**
   * Its `outbox`, when there is one, also decides whether the development routes exist in demo
   * mode.
   */
  delivery: Delivery;
  /**
   * Milliseconds since the epoch, as `Date.now` gives them. The repositories, the payments and the
   * staff console all get the same clock, so a test that moves it moves them together.
   */
  clock: () => number;
  /** Where the log goes instead of standard output (tests read it). */
  logStream: { write(line: string): void };
}

/** A slow client is cut off: its headers within this time, its whole request within the next. */
const HEADERS_TIMEOUT_MS = 15_000;
/**
 * Must not be below the headers' limit, or Node refuses to create the server. Open connections are
 * checked every 2 seconds, so a client that stalls in its headers is cut off after about 15 to 17
 * seconds.
 */
const REQUEST_TIMEOUT_MS = 60_000;

/** A proxy's request id is kept when it looks like one, so its log and ours name the same request. */
const REQUEST_ID = /^[A-Za-z0-9._-]{8,64}$/;

// Ours, in the shape of a UUID: this process's random prefix and a count, unique across instances
// without a random draw per request.
const ID_PREFIX = randomBytes(10)
  .toString('hex')
  .replace(/^(.{8})(.{4})(.{4})(.{4})$/, '$1-$2-$3-$4-');
let requestCount = 0;

function requestId(req: { headers: Record<string, string | string[] | undefined> }): string {
  const given = req.headers['x-request-id'];
  return typeof given === 'string' && REQUEST_ID.test(given)
    ? given
    : ID_PREFIX + (++requestCount).toString(16).padStart(12, '0');
}

/** Below this many bytes an answer goes as it is: compressing it saves less than it costs. */
const COMPRESS_THRESHOLD = 1024;

export async function buildApp(config: Config, deps: Partial<Deps> = {}): Promise<FastifyInstance> {
  const logForMode = demoLogOptions(config);
  const app = Fastify({
    logController: new LogController({ disableRequestLogging: logForMode.disableRequestLogging }),
    logger: {
      ...logForMode.logger,
      level: config.logLevel,
      // Tokens and codes never reach the log; request bodies are not logged at all.
      redact: { paths: ['req.headers.token', 'req.headers.authorization'], censor: '***' },
      // The path without its query: an undo link's token travels there.
      serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0], remoteAddress: req.ip }) },
      ...(deps.logStream ? { stream: deps.logStream } : {}),
    },
    // The forwarded client address is believed only from the configured proxy.
    trustProxy: config.trustedProxy ?? false,
    http: {
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: REQUEST_TIMEOUT_MS,
      connectionsCheckingInterval: 2_000,
    },
    requestTimeout: REQUEST_TIMEOUT_MS,
    clientErrorHandler: clientErrorHandler(answerHeaders(config.publicUrl)),
    bodyLimit: config.bodyLimit,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors: sendError,
    genReqId: requestId,
    childLoggerFactory: requestLogger,
    // A request on a connection taken before the stop is answered, not refused: the listener is
    // already closed, so nothing new arrives, and close() waits for what came.
    return503OnClosing: false,
  }).withTypeProvider<ContractTypeProvider>();

  installErrorHandler(app);
  installAnswerSchemas(app);
  logRequestsAtDebug(app, config);
  refuseControlCharacters(app);
  // The app sends JSON (and multipart pictures); any other body is refused, not guessed at.
  app.removeContentTypeParser('text/plain');

  const ownsDatabase = !deps.database;
  const database = deps.database ?? openDatabase(config);
  if (ownsDatabase) await migrateDatabase(database);
  const delivery = deps.delivery ?? createDelivery(config);

  const codeSecret = codeSecretOf(config);
  // Before any route: each route is told at its registration whether its answers are private.
  await securityHeaders(app, { publicUrl: config.publicUrl });
  await app.register(repositoriesPlugin, {
    database,
    ownsDatabase,
    publicUrl: config.publicUrl,
    sessionDays: config.sessionDays,
    sessionMaxDays: config.sessionMaxDays,
    codeSecret,
    sessionRecheckSeconds: config.sessionRecheckSeconds,
    paymentHoldMinutes: config.paymentHoldMinutes,
    clock: deps.clock ?? Date.now,
  });
  // First of the plugins with routes: every route registered after it counts its answers.
  await app.register(metricsPlugin, {
    key: config.metricsKey,
    proxyTrusted: config.trustedProxy !== null,
    pool: database.pool,
  });
  await app.register(deliveryPlugin, { delivery });
  await app.register(paymentsPlugin, {
    mode: config.mode,
    card: config.card,
    publicUrl: config.publicUrl,
    clock: deps.clock ?? Date.now,
  });
  await app.register(noticesPlugin);
  app.decorate('failedCheckBudget', config.dailyFailedChecks);
  await app.register(lifecyclePlugin);
  if (config.addressFromRequest) addressesFromRequest(app, config.publicUrl);
  compressKeptAnswers(app, { threshold: COMPRESS_THRESHOLD });
  await app.register(authPlugin);
  // Before the limits, so a refusal carries the cross-origin headers the browser needs to read it.
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Access-Control-Allow-Origin', 'Content-Type', 'Token', 'Device'],
    exposedHeaders: ['Device'],
  });
  await app.register(limitsPlugin, { perMinute: config.rateLimit, secret: codeSecret });
  // Answers above a kilobyte of a type that gains from it go compressed to clients that accept
  // it; request bodies are taken only as sent, never inflated.
  await app.register(compress, {
    threshold: COMPRESS_THRESHOLD,
    customTypes: COMPRESSIBLE_TYPES,
    encodings: ['br', 'gzip'],
    globalDecompression: false,
  });

  await registerRoutes(app, { config, codeSecret, delivery, clock: deps.clock ?? Date.now });
  return app;
}
