import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope';

type Encoding = 'identity' | 'br' | 'gzip';

// At quality 5 a page of vouchers comes out within a few bytes of quality 9's, for a tenth of the work.
const BROTLI_QUALITY = 5;

/**
 * One answer's text, and its compressed forms made the first time a client takes each: most pages
 * of a history are asked for once, by one client, in one encoding.
 */
export class EncodedAnswer {
  private readonly compressed: Partial<Record<Exclude<Encoding, 'identity'>, Buffer>> = {};

  constructor(readonly identity: Buffer) {}

  in(encoding: Encoding): Buffer {
    if (encoding === 'identity') return this.identity;
    return (this.compressed[encoding] ??=
      encoding === 'br'
        ? brotliCompressSync(this.identity, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
        : gzipSync(this.identity, { level: 9 }));
  }
}

/** Writes an answer's text; the route's own serializer (`reply.serialize`) holds it to its answer schema. */
export type Serialize = (answer: unknown) => string;

export function encodeAnswer(result: unknown, serialize: Serialize = JSON.stringify): EncodedAnswer {
  return new EncodedAnswer(Buffer.from(serialize(ok(result))));
}

/** The best encoding the request's Accept-Encoding allows: br, then gzip, else none. */
export function acceptedEncoding(header: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    if (name) weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => weights.get(name) ?? (weights.get('*') || 0);
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  return weight('gzip') > 0 ? 'gzip' : 'identity';
}

export function sendEncoded(req: FastifyRequest, reply: FastifyReply, answer: EncodedAnswer) {
  const encoding = acceptedEncoding(req.headers['accept-encoding']);
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return reply.send(answer.in(encoding));
}

/**
 * Encoded answers kept under their key with the version they were made at; a lookup with
 * another version misses. A pending encoding is shared, so a burst of the same request reads
 * and encodes once. Bounded: the oldest entry goes first.
 */
export class EncodedAnswers {
  private readonly entries = new Map<string, { version: number; answer: Promise<EncodedAnswer> }>();

  constructor(private readonly limit: number) {}

  get(key: string, version: number, make: () => Promise<unknown>, serialize?: Serialize): Promise<EncodedAnswer> {
    const kept = this.entries.get(key);
    if (kept && kept.version === version) return kept.answer;
    const answer = make().then((result) => encodeAnswer(result, serialize));
    this.entries.delete(key);
    if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, { version, answer });
    // A failed read is not kept: the next request tries again.
    answer.catch(() => {
      if (this.entries.get(key)?.answer === answer) this.entries.delete(key);
    });
    return answer;
  }
}
