import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX } from '../routes/paths';

/** Where a stored picture is served, as stored data keeps it: a path, whatever address the service runs at. */
export const picturePath = (name: string) => `/pictures/${name}`;

/** Our pictures in stored HTML are paths; the app's renderer needs whole addresses. */
export const withPictureAddresses = (html: string, base: string) =>
  html.replace(/(\bsrc\s*=\s*["'])\/pictures\//gi, `$1${base}/pictures/`);

// A host name or address with its port: nothing that could leave a JSON text or an address.
const HOST = /^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/i;

/** The address this request came to (the proxy's forwarded one only when it is trusted); null when unusable. */
export function requestBase(req: FastifyRequest): string | null {
  const protocol = req.protocol === 'https' ? 'https' : 'http';
  return HOST.test(req.host) ? `${protocol}://${req.host}` : null;
}

/**
 * Without a configured public address, answers name the service at the address each request came
 * to (127.0.0.1, a phone on the network, another port), not at the default `localhost` one.
 */
export function addressesFromRequest(app: FastifyInstance, defaultBase: string) {
  const prefix = `${defaultBase}/`;
  // An answer kept encoded (a member's record) is the same bytes until it changes: looked at once,
  // rewritten once per address; null when it names no picture.
  const rewritten = new WeakMap<Buffer, Map<string, Buffer> | null>();
  const rewrite = (text: string, base: string) => text.split(prefix).join(`${base}/`);
  // A callback hook: most answers name no picture, and a promise per answer costs more.
  app.addHook('onSend', (req, reply, payload, done) => {
    if (!req.url.startsWith(`${API_PREFIX}/`) || reply.getHeader('content-encoding')) return done(null, payload);
    if (Buffer.isBuffer(payload)) {
      let forBase = rewritten.get(payload);
      if (forBase === undefined) rewritten.set(payload, (forBase = payload.includes(prefix) ? new Map() : null));
      if (forBase === null) return done(null, payload);
      const base = requestBase(req);
      if (!base || base === defaultBase) return done(null, payload);
      let answer = forBase.get(base);
      if (answer === undefined) {
        answer = Buffer.from(rewrite(payload.toString(), base));
        // Bounded: a few addresses at most reach one service.
        if (forBase.size < 8) forBase.set(base, answer);
      }
      return done(null, answer);
    }
    if (typeof payload !== 'string' || !payload.includes(prefix)) return done(null, payload);
    const base = requestBase(req);
    if (!base || base === defaultBase) return done(null, payload);
    done(null, rewrite(payload, base));
  });
}
