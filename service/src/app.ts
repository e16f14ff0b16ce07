import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { installAnswerSchemas } from './answerSchemas';
import { authPlugin } from './auth';
import type { Config } from './config';
import { openDatabase, type Database } from './db/index';
import { migrateDatabase } from './db/migrations';
import { createDelivery, type Delivery } from './delivery/index';
import { demoLogOptions, logRequestsAtDebug } from './demoLog';
import { deliveryPlugin } from './delivery/plugin';
import { noticesPlugin } from './delivery/notices';
import { clientErrorHandler, installErrorHandler, sendError } from './errors';
import { refuseControlCharacters } from './inputText';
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

export interface Deps {
  /** An open, migrated database; when absent the app opens and migrates its own and closes it on close. */
  database: Database;
  delivery: Delivery;
  clock: () => number;
  /** Where the log goes instead of standard output (tests read it). */
  logStream: { write(line: string): void };
}

/** A slow client is cut off: its headers within this time, its whole request within the next. */
const HEADERS_TIMEOUT_MS = 15_000;
const REQUEST_TIMEOUT_MS = 60_000;

/** A proxy's request id is kept when it looks like one, so its log and ours name the same request. */
const REQUEST_ID = /^[A-Za-z0-9._-]{8,64}$/;

function requestId(req: { headers: Record<string, string | string[] | undefined> }): string {
  const given = req.headers['x-request-id'];
  return typeof given === 'string' && REQUEST_ID.test(given) ? given : randomUUID();
}

const PICTURE_LIMITS = { fileSize: 5 * 1024 * 1024, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 12 };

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
  await app.register(metricsPlugin, {
    key: config.metricsKey,
    proxyTrusted: config.trustedProxy !== null,
    pool: database.pool,
  });
  await securityHeaders(app, { publicUrl: config.publicUrl });
  if (config.addressFromRequest) addressesFromRequest(app, config.publicUrl);
  await app.register(authPlugin);
  await app.register(limitsPlugin, { perMinute: config.rateLimit });
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Access-Control-Allow-Origin', 'Content-Type', 'Token', 'Device'],
    exposedHeaders: ['Device'],
  });
  await app.register(multipart, { limits: PICTURE_LIMITS, throwFileSizeLimit: true });
  // Answers above a kilobyte go compressed to clients that accept it; request bodies are taken
  // only as sent, never inflated.
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'], globalDecompression: false });

  await registerRoutes(app, { config, codeSecret, delivery, clock: deps.clock ?? Date.now });
  return app;
}
