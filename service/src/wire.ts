// The answers' shapes come from the app's record schemas, so the app and the service read one
// contract: the service's types are what the app's readers accept, and the serializer's schemas
// are made from the same schemas at start-up.
import type { FastifyPluginAsync, FastifyPluginOptions, FastifyTypeProvider, RawServerDefault } from 'fastify';
import type { Static, TSchema } from 'typebox';
import { z } from 'zod';

type JsonSchema = { [key: string]: unknown };

/**
 * What the service writes for a record the app reads with `S`: the reader's input, where a key the
 * reader takes as "text or null" is always written (null when there is no value), as the app's
 * own `toJson` writes it; a key the reader may miss altogether stays optional.
 */
export type WireOf<S extends z.ZodType> = Wire<z.input<S>>;

type Wire<T> = T extends readonly (infer Item)[]
  ? Wire<Item>[]
  : T extends object
    ? Flat<
        { [K in keyof T as null extends T[K] ? K : never]-?: Wire<Exclude<T[K], undefined>> } & {
          [K in keyof T as null extends T[K] ? never : K]: Wire<T[K]>;
        }
      >
    : T;
type Flat<T> = { [K in keyof T]: T[K] };

/** The JSON Schema of what `WireOf<S>` allows, with the reader's key order, for the answer serializer. */
export function wireSchema(schema: z.ZodType): JsonSchema {
  const { $schema: _version, ...json } = z.toJSONSchema(schema, { io: 'input', target: 'draft-7' }) as JsonSchema;
  return writeEveryNullable(json);
}

function writeEveryNullable(schema: JsonSchema): JsonSchema {
  const properties = schema.properties as Record<string, JsonSchema> | undefined;
  const items = schema.items as JsonSchema | undefined;
  const out: JsonSchema = { ...schema };
  if (items) out.items = writeEveryNullable(items);
  if (properties) {
    const required = new Set((schema.required as string[] | undefined) ?? []);
    const inner: Record<string, JsonSchema> = {};
    for (const [key, property] of Object.entries(properties)) {
      inner[key] = writeEveryNullable(property);
      if (Array.isArray(property.type) && property.type.includes('null')) required.add(key);
    }
    out.properties = inner;
    // In the reader's order, so a refusal to serialize names the keys as the app lists them.
    out.required = Object.keys(properties).filter((key) => required.has(key));
  }
  return out;
}

/**
 * The JSON Schema of a request body, for Fastify's validator: refusals keep the validator's
 * answers (422 with the failing key), whichever library the schema was written in.
 */
export function bodySchema(schema: z.ZodType): JsonSchema {
  const { $schema: _version, ...json } = z.toJSONSchema(schema, {
    io: 'input',
    target: 'draft-7',
    unrepresentable: 'throw',
  }) as JsonSchema;
  return json;
}

/** Types a handler's body from the contract's zod schema, and any other schema from TypeBox. */
export interface ContractTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends z.ZodType
    ? z.output<this['schema']>
    : this['schema'] extends TSchema
      ? Static<this['schema']>
      : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

/** A route plugin whose handlers read bodies typed by the contract. */
export type RoutePlugin<Options extends FastifyPluginOptions = Record<never, never>> = FastifyPluginAsync<
  Options,
  RawServerDefault,
  ContractTypeProvider
>;
