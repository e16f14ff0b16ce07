import type { FastifyInstance } from 'fastify';
import { endpoints } from './contract';
import { API_PREFIX } from './routes/paths';
import { bodySchema, wireSchema } from './wire';

/**
 * Kept this wide because the table mixes three sources: converted zod models, TypeBox objects and
 * plain literals such as `{ type: 'string' }`.
 */
type JsonSchema = object;

/**
 * This tells only the type checker about the property. The value itself is put on the instance by
 * `app.decorate` in `installAnswerSchemas`, so the name must stay the same in both places.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** API routes registered without an answer schema (none, once every route declares one). */
    routesWithoutAnswer: readonly string[];
  }
}

/** Each API route's endpoint in the contract, by the path the router registers. */
const byRoute = new Map(endpoints.map((endpoint) => [`${endpoint.method} /${endpoint.path}`, endpoint]));

/**
 * The envelope of a successful answer, keys in the contract's order. A `Result` of null stays
 * null, as the app reads it (the serializer would write an empty object or list for it).
 */
function answerOf(result: JsonSchema & { type?: unknown }) {
  // Widens a single type to a pair: `{ type: 'string' }` becomes `{ type: ['string', 'null'] }`.
  // The spread makes a copy, so a schema shared by several paths, such as `signIn`, keeps its own
  // type. `nothing` is already null and passes through unchanged, as does a schema whose `type` is
  // absent or already a list; for those, whether null is accepted depends on the schema itself.
  const nullable =
    typeof result.type === 'string' && result.type !== 'null' ? { ...result, type: [result.type, 'null'] } : result;
  // Required and nullable are separate rules here: `Message` may be null, but the key must be
  // there. The serializer writes the keys in the order of `properties`, so moving a line moves the
  // key in the answer. A key that is not listed under `properties` is dropped from the output, so
  // a new envelope field has to be added here before clients can see it.
  return {
    type: 'object',
    properties: {
      Status: { type: 'boolean' },
      code: { type: 'integer' },
      Errors: { type: 'array', items: { type: 'string' } },
      Message: { type: ['string', 'null'] },
      Result: nullable,
    },
    required: ['Status', 'code', 'Errors', 'Message', 'Result'],
  };
}

/**
 * Gives every API route the serializer schema of its answer, so the keys go out in the app's
 * order and a missing one is a failure here rather than an unreadable answer there. Refusals
 * leave through the error handler with their own status and are not touched.
 */
export function installAnswerSchemas(app: FastifyInstance): void {
  const missing: string[] = [];
  app.decorate('routesWithoutAnswer', missing);
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(`${API_PREFIX}/`)) return;
    const method = String(route.method);
    const endpoint = byRoute.get(`${method} ${route.url.slice(API_PREFIX.length)}`);
    if (!endpoint) {
      if (method !== 'HEAD' && !route.schema?.response) missing.push(`${method} ${route.url}`);
      return;
    }
    const declared = route.schema?.body;
    // The handler's type comes from the schema it names, so it must be the contract's own.
    if (declared !== undefined && declared !== endpoint.body) {
      throw new Error(`${method} ${route.url} declares a body other than its endpoint's`);
    }
    route.schema = {
      ...route.schema,
      ...(endpoint.body && { body: bodySchema(endpoint.body) }),
      response: route.schema?.response ?? { 200: answerOf(wireSchema(endpoint.answer)) },
    };
  });
}
