import { posix } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { Endpoint } from '../contract';

/** Every API path starts here, letter for letter as the app calls it. */
export const API_PREFIX = '/app/index.php/api';

/**
 * The path as the router reads it: percent-decoded, dot segments and repeated slashes folded.
 * Decisions by path use this, never the raw URL, which `/%64ev/` would walk past.
 */
export function requestPath(req: Pick<FastifyRequest, 'url'>): string {
  const raw = req.url.split('?')[0]!;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    decoded = raw;
  }
  return posix.normalize(decoded.replace(/\/{2,}/g, '/'));
}

/** Whether the request is under `prefix`, by its decoded path or by the route the router matched. */
export function isUnder(req: Pick<FastifyRequest, 'url' | 'routeOptions'>, prefix: string): boolean {
  const matched = req.routeOptions?.url;
  return requestPath(req).startsWith(prefix) || (matched !== undefined && matched.startsWith(prefix));
}

/** The route of a contract endpoint, under the API plugin's prefix. */
export const at = (endpoint: Endpoint) => `/${endpoint.path}`;

/**
 * The path and options of a route serving a contract endpoint that takes a body: the body's
 * schema is the endpoint's, which also types the handler's `req.body`.
 */
export const withBody = <Body extends z.ZodType, Options extends object>(endpoint: Endpoint<Body>, options: Options) =>
  [at(endpoint), { ...options, schema: { body: endpoint.body } }] as const;
