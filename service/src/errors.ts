import { STATUS_CODES, type OutgoingHttpHeader } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { INVALID_INPUT_CODE, messages, Refusal, refusal, type Envelope } from './envelope';

function validationErrors(error: FastifyError): string[] {
  return (error.validation ?? []).map((issue) =>
    `${error.validationContext ?? 'body'}${issue.instancePath} ${issue.message ?? ''}`.trim(),
  );
}

/** Maps any failure to the envelope; 400 never leaves here, it is reserved for a lost session. */
export function toEnvelope(error: FastifyError | Refusal): Envelope<never> {
  if (error instanceof Refusal) return refusal(error.statusCode, error.message, error.errors);
  if (error.validation) return refusal(INVALID_INPUT_CODE, messages.invalidInput, validationErrors(error));
  const status = error.statusCode ?? 500;
  switch (status) {
    case 400: // unreadable JSON, an empty JSON body, a poisoned object
      return refusal(INVALID_INPUT_CODE, messages.invalidInput, [error.message]);
    case 404:
      return refusal(404, messages.notFound);
    case 408:
      return refusal(408, messages.timedOut);
    case 413:
      return refusal(413, messages.tooLarge);
    case 415:
      return refusal(415, messages.unsupportedType);
    case 429:
      return refusal(429, messages.tooManyRequests);
    default:
      return status >= 400 && status < 500 ? refusal(status, messages.refused) : refusal(500, messages.internal);
  }
}

/** The HTTP status is the envelope's code: the app reads an error status's body as the answer. */
function sendRefusal(reply: FastifyReply, answer: Envelope<never>) {
  return reply.code(answer.code).type('application/json; charset=utf-8').send(answer);
}

export function sendError(error: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  const answer = toEnvelope(error);
  // The error goes to the log without the request body, headers or anything the user sent.
  if (answer.code >= 500) req.log.error({ err: error }, 'request failed');
  return sendRefusal(reply, answer);
}

export function notFound(reply: FastifyReply) {
  return sendRefusal(reply, refusal(404, messages.notFound));
}

/**
 * What the HTTP parser refuses before any route sees it (a malformed header, headers too
 * large, a client too slow) also answers the envelope, and never 400: the app would sign out.
 */
export const clientErrorHandler = (headers: readonly [string, OutgoingHttpHeader][]) =>
  function answerClientError(error: NodeJS.ErrnoException, socket: Socket) {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const answer =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? refusal(431, messages.tooLarge)
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? refusal(408, messages.timedOut)
          : refusal(INVALID_INPUT_CODE, messages.invalidInput);
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const body = JSON.stringify(answer);
    const security = headers.map(
      ([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}\r\n`,
    );
    socket.end(
      `HTTP/1.1 ${answer.code} ${STATUS_CODES[answer.code]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\n' +
        security.join('') +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  };

export function installErrorHandler(app: FastifyInstance) {
  app.setErrorHandler(sendError);
}
