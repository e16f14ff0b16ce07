/**
 * The demo console is read by a person: the address when ready, each outbox message, and the
 * service's warnings and errors as plain lines; requests only at the debug level. Production
 * keeps pino's JSON lines for the log collector.
 */
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { ChildLoggerOptions } from 'fastify/types/logger';
import type { Config } from './config';

const LEVELS: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

interface LogEntry {
  level?: number;
  time?: number;
  msg?: string;
  err?: { message?: string; type?: string };
}

/** One JSON log line of pino as a line a person reads. */
export function readableLine(json: string): string {
  let entry: LogEntry;
  try {
    entry = JSON.parse(json) as LogEntry;
  } catch {
    return json.trimEnd();
  }
  const time = typeof entry.time === 'number' ? new Date(entry.time).toISOString().slice(11, 19) : '';
  const level = LEVELS[entry.level ?? 30] ?? String(entry.level);
  const error = entry.err?.message ? `: ${entry.err.type ? `${entry.err.type} ` : ''}${entry.err.message}` : '';
  return `${time} ${level} ${entry.msg ?? ''}${error}`.trim();
}

/** Logger and request-log options of the service for its mode. */
export function demoLogOptions(config: Pick<Config, 'mode'>, print = (line: string) => console.log(line)) {
  if (config.mode !== 'demo') return { logger: {}, disableRequestLogging: false };
  return {
    logger: { stream: { write: (line: string) => print(readableLine(line)) } },
    disableRequestLogging: true,
  };
}

const DEBUG_SHOWN = new Set(['debug', 'trace']);

/** In demo mode each request is one readable debug line, after its answer. */
export function logRequestsAtDebug(app: FastifyInstance, config: Pick<Config, 'mode' | 'logLevel'>): void {
  // The level is set at start: below debug no request pays for a line nobody sees.
  if (config.mode !== 'demo' || !DEBUG_SHOWN.has(config.logLevel)) return;
  app.addHook('onResponse', (req, reply, done) => {
    req.log.debug(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`);
    done();
  });
}

type Bindings = Record<string, unknown>;
type LogMethod = (...args: unknown[]) => void;

/**
 * A request's logger, made into pino's child only when the request logs something: most
 * requests log nothing, and a child per request costs a fifth of a trivial answer's time.
 */
class RequestLog {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  private get log(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  private write(level: 'silent' | 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'fatal', args: unknown[]) {
    const log = this.log;
    (log[level] as LogMethod).apply(log, args);
  }

  get level() {
    return this.log.level;
  }
  set level(level: string) {
    this.log.level = level;
  }
  silent(...args: unknown[]) {
    this.write('silent', args);
  }
  trace(...args: unknown[]) {
    this.write('trace', args);
  }
  debug(...args: unknown[]) {
    this.write('debug', args);
  }
  info(...args: unknown[]) {
    this.write('info', args);
  }
  warn(...args: unknown[]) {
    this.write('warn', args);
  }
  error(...args: unknown[]) {
    this.write('error', args);
  }
  fatal(...args: unknown[]) {
    this.write('fatal', args);
  }
  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.log.child(bindings, options);
  }
}

/** Fastify's `childLoggerFactory`: the request's logger, made on first use. */
export function requestLogger(logger: FastifyBaseLogger, bindings: Bindings, options: ChildLoggerOptions) {
  return new RequestLog(logger, bindings, options) as unknown as FastifyBaseLogger;
}
