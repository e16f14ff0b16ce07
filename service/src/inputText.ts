import type { FastifyInstance } from 'fastify';
import { INVALID_INPUT_CODE, messages, Refusal } from './envelope';

// Tab, line feed and carriage return are text; every other control character is not (a NUL breaks PostgreSQL).
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/** Whether a text holds a control character other than tab and line breaks. */
export const holdsControlCharacter = (text: string) => CONTROL.test(text);

function firstControl(value: unknown, path: string): string | null {
  if (typeof value === 'string') return CONTROL.test(value) ? path : null;
  if (value === null || typeof value !== 'object') return null;
  for (const [key, item] of Object.entries(value)) {
    const where = `${path}/${key}`;
    if (CONTROL.test(key)) return where;
    const found = firstControl(item, where);
    if (found) return found;
  }
  return null;
}

/** Refuses, with the schema's 422, any body or query text that holds a control character. */
export function refuseControlCharacters(app: FastifyInstance) {
  // A callback hook: most requests carry nothing to look at, and a promise per request costs more.
  app.addHook('preValidation', (req, _reply, done) => {
    const found = firstControl(req.body, 'body') ?? firstControl(req.query, 'querystring');
    done(
      found
        ? new Refusal(INVALID_INPUT_CODE, messages.invalidInput, [`${found} holds a control character`])
        : undefined,
    );
  });
}
