import { z } from 'zod';

/**
 * One endpoint of the service as both sides read it: its path under the API base (letter for
 * letter, misspellings included), the body it takes and the `Result` of a successful answer. The
 * service validates bodies and serializes answers from these schemas; the app calls the path.
 * A body schema holds only what JSON Schema can say (types, lengths, patterns, choices), since
 * the service checks it through its validator; a form's further rules are functions beside it.
 */
export interface Endpoint<Body extends z.ZodType | null = z.ZodType | null> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** The JSON body; null for a GET or a multipart form. */
  readonly body: Body;
  readonly answer: z.ZodType;
}

/** What the app sends to an endpoint that takes a JSON body. */
export type BodyOf<E extends Endpoint> = E['body'] extends z.ZodType ? z.input<E['body']> : never;

export const get = (path: string, answer: z.ZodType): Endpoint<null> => ({ method: 'GET', path, body: null, answer });

export const post = <Body extends z.ZodType>(path: string, body: Body, answer: z.ZodType): Endpoint<Body> => ({
  method: 'POST',
  path,
  body,
  answer,
});

/** A POST of a multipart form (a picture and its fields): no JSON body to declare. */
export const upload = (path: string, answer: z.ZodType): Endpoint<null> => ({
  method: 'POST',
  path,
  body: null,
  answer,
});

/** The `Result` of an answer that carries nothing. */
export const nothing = z.null();

export const listOf = (record: z.ZodType) => z.array(record);

/** A text of at most `max` characters. */
export const upTo = (max: number) => z.string().max(max);

/** The path and body the app's request takes for one call of `endpoint`. */
export function callOf<E extends Endpoint<z.ZodType>>(
  endpoint: E,
  body: BodyOf<E>,
): { url: string; data: Record<string, unknown> };
export function callOf(endpoint: Endpoint<null>): { url: string };
export function callOf(endpoint: Endpoint, body?: unknown) {
  return body === undefined ? { url: endpoint.path } : { url: endpoint.path, data: body as Record<string, unknown> };
}
