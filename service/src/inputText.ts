import type { FastifyInstance } from 'fastify';
import { INVALID_INPUT_CODE, messages, Refusal } from './envelope';

// Tab, line feed and carriage return are text; every other control character is not (a NUL breaks PostgreSQL).
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/** Whether a text holds a control character other than tab and line breaks. */
export const holdsControlCharacter = (text: string) => CONTROL.test(text);

/** Deeper than any body the app sends; a deeper one is refused rather than walked. */
const MAX_DEPTH = 32;

type Found = { path: string; why: 'control' | 'depth' } | null;

// A walk with its own stack: a body nested tens of thousands deep must not overflow the call stack.
function firstControl(root: unknown, rootPath: string): Found {
  const pending: { value: unknown; path: string; depth: number }[] = [{ value: root, path: rootPath, depth: 0 }];
  while (pending.length > 0) {
    const { value, path, depth } = pending.pop()!;
    if (typeof value === 'string') {
      if (CONTROL.test(value)) return { path, why: 'control' };
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    if (depth >= MAX_DEPTH) return { path, why: 'depth' };
    const entries = Object.entries(value);
    for (let i = entries.length - 1; i >= 0; i--) {
      const [key, item] = entries[i]!;
      const where = `${path}/${key}`;
      if (CONTROL.test(key)) return { path: where, why: 'control' };
      pending.push({ value: item, path: where, depth: depth + 1 });
    }
  }
  return null;
}

function isEmpty(value: unknown) {
  if (value === null || typeof value !== 'object') return value === undefined;
  for (const _key in value) return false;
  return true;
}

/** Refuses, with the schema's 422, any body or query text that holds a control character or nests too deep. */
export function refuseControlCharacters(app: FastifyInstance) {
  // A callback hook: most requests carry nothing to look at, and a promise per request costs more.
  app.addHook('preValidation', (req, _reply, done) => {
    if (req.body === undefined && isEmpty(req.query)) return done();
    const found = firstControl(req.body, 'body') ?? firstControl(req.query, 'querystring');
    if (!found) return done();
    const why = found.why === 'control' ? 'holds a control character' : 'nests too deep';
    done(new Refusal(INVALID_INPUT_CODE, messages.invalidInput, [`${found.path} ${why}`]));
  });
}
