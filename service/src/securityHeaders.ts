import type { IncomingMessage, OutgoingHttpHeader, ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { API_PREFIX, isUnder } from './routes/paths';

type OnSendDone = (error: null, payload: unknown) => void;

/** Paths whose answers may carry personal data: never kept by a browser or a proxy. */
const PRIVATE_PREFIXES = [
  `${API_PREFIX}/`,
  '/dev/',
  '/account/',
  '/pictures/members/',
  '/staff/',
  '/pay/',
  '/documents/',
];

const underPrivatePrefix = (req: FastifyRequest) => PRIVATE_PREFIXES.some((prefix) => isUnder(req, prefix));

/**
 * The headers a current web service sends, on every answer (the HTTP parser's own refusals
 * too). The policy lets the web build run: its scripts and fonts are our own files, React
 * Native Web writes its styles at run time, and pictures in advertisements may come from any
 * https address.
 */
export function answerHeaders(publicUrl: string): [string, OutgoingHttpHeader][] {
  const https = publicUrl.startsWith('https://');
  return fixedHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        // The web build reads a picked picture through its blob address before uploading it.
        connectSrc: ["'self'", 'blob:'],
        mediaSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        ...(https ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    hsts: https ? { maxAge: 31536000, includeSubDomains: true } : false,
    // The Expo dev server (another port of the same host) shows the pictures too.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
}

export async function securityHeaders(app: FastifyInstance, { publicUrl }: { publicUrl: string }) {
  const headers = answerHeaders(publicUrl);
  // Through the reply's own headers, so the answer's head is written in one pass.
  const fixed = Object.fromEntries(headers.map(([name, value]) => [name.toLowerCase(), value]));
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(fixed);
    // The id the log lines of this request carry, for a member's or operator's report.
    reply.header('x-request-id', req.id);
    done();
  });
  const noStore = (_req: FastifyRequest, reply: FastifyReply, payload: unknown, done: OnSendDone) => {
    reply.header('Cache-Control', 'no-store');
    done(null, payload);
  };
  const noStoreIfPrivate = (req: FastifyRequest, reply: FastifyReply, payload: unknown, done: OnSendDone) => {
    if (underPrivatePrefix(req)) reply.header('Cache-Control', 'no-store');
    done(null, payload);
  };
  // A route without parameters answers one path only, so whether it is private is known when it
  // is added, and a public one pays nothing; any other answer is judged by its own path.
  app.addHook('onRoute', (route) => {
    const fixed = !route.url.includes(':') && !route.url.includes('*');
    if (fixed && !PRIVATE_PREFIXES.some((prefix) => `${route.url}/`.startsWith(prefix))) return;
    const hook = fixed ? noStore : noStoreIfPrivate;
    const existing = route.onSend;
    route.onSend = existing === undefined ? [hook] : [...[existing].flat(), hook];
  });
  app.addHook('onSend', (req, reply, payload, done) =>
    req.is404 ? noStoreIfPrivate(req, reply, payload, done) : done(null, payload),
  );
}

/**
 * The headers the policy above comes to: the same for every answer, so they are worked out
 * once at start rather than for each request.
 */
function fixedHeaders(options: HelmetOptions): [string, OutgoingHttpHeader][] {
  const headers = new Map<string, OutgoingHttpHeader>();
  const collector = {
    setHeader: (name: string, value: OutgoingHttpHeader) => headers.set(name, value),
    removeHeader: (name: string) => headers.delete(name),
  };
  helmet(options)({} as IncomingMessage, collector as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return [...headers];
}
