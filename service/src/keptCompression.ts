import type { FastifyInstance, FastifyReply } from 'fastify';
import { acceptedEncoding, EncodedAnswer } from './routes/encodedAnswers';

/**
 * Types worth compressing: text, JSON, XML, SVG and scripts. Pictures, PDFs, fonts and archives
 * are compressed already; a second pass costs time and saves nothing.
 */
export const COMPRESSIBLE_TYPES = /^text\/(?!event-stream)|[/+](?:json|xml)(?:;|$)|\/javascript(?:;|$)/;

/** Small enough to compress on the event loop at once; larger answers go through a stream. */
const AT_ONCE_LIMIT = 64 * 1024;

export function varyOnEncoding(reply: FastifyReply) {
  const vary = reply.getHeader('vary');
  if (vary === undefined) reply.header('Vary', 'Accept-Encoding');
  else if (!/accept-encoding/i.test(String(vary))) reply.header('Vary', `${String(vary)}, Accept-Encoding`);
}

/**
 * An answer kept as one Buffer while its data is unchanged (a member's record) is the same
 * bytes at every request, so each encoding of it is made once and kept with it. Registered
 * before the general compression, which then finds the answer encoded and leaves it.
 */
export function compressKeptAnswers(app: FastifyInstance, { threshold }: { threshold: number }) {
  const copies = new WeakMap<Buffer, EncodedAnswer>();
  const chosen = new Map<string, ReturnType<typeof acceptedEncoding>>();
  app.addHook('onSend', (req, reply, payload, done) => {
    if (!Buffer.isBuffer(payload) || payload.length < threshold || payload.length > AT_ONCE_LIMIT) {
      return done(null, payload);
    }
    if (reply.getHeader('content-encoding') || !COMPRESSIBLE_TYPES.test(String(reply.getHeader('content-type')))) {
      return done(null, payload);
    }
    const accepted = req.headers['accept-encoding'];
    if (accepted === undefined) return done(null, payload);
    let encoding = chosen.get(accepted);
    if (encoding === undefined) {
      encoding = acceptedEncoding(accepted);
      // Clients send a handful of different headers; a bound keeps odd ones from piling up.
      if (chosen.size < 64) chosen.set(accepted, encoding);
    }
    if (encoding === 'identity') return done(null, payload);
    let kept = copies.get(payload);
    if (kept === undefined) copies.set(payload, (kept = new EncodedAnswer(payload)));
    const copy = kept.in(encoding);
    varyOnEncoding(reply);
    reply.header('Content-Encoding', encoding);
    done(null, copy);
  });
}
