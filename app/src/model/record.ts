import { z } from 'zod';

// Records are read under a content security policy without eval: zod's compiled fast path would
// only probe for it, and the policy reports the refused probe.
z.config({ jitless: true });

/** A required text: a missing or non-text value makes the whole answer unreadable. */
export const text = z.string();

/** A nullable text: absent and null both read as null, so `toJson` always writes the key. */
export const nullableText = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

type Shape = z.ZodRawShape;

export interface RecordCodec<S extends Shape> {
  schema: z.ZodObject<S>;
  /** Reads a decoded JSON value; throws when a required key is missing or of another type. */
  fromJson(map: unknown): z.output<z.ZodObject<S>>;
  /** Writes the record's keys in the order the schema lists them. */
  toJson(record: z.output<z.ZodObject<S>>): Record<string, unknown>;
}

/**
 * One record type: a zod object schema whose key order is the order `toJson` writes.
 * Nested records are written through their own codec, passed in `nested`.
 */
export function defineRecord<S extends Shape>(
  shape: S,
  nested: Partial<Record<keyof S, RecordCodec<Shape>>> = {},
): RecordCodec<S> {
  const schema = z.object(shape);
  const keys = Object.keys(shape) as (keyof S & string)[];
  return {
    schema,
    fromJson: (map) => schema.parse(map),
    toJson(record) {
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const value = (record as Record<string, unknown>)[key];
        const codec = nested[key];
        out[key] =
          codec && Array.isArray(value)
            ? value.map((item) => codec.toJson(item as never))
            : codec && value != null
              ? codec.toJson(value as never)
              : value;
      }
      return out;
    },
  };
}

/** Decodes a JSON text and reads it with a record's `fromJson`. */
export function readerFor<S extends Shape>(codec: RecordCodec<S>) {
  return (json: string) => codec.fromJson(JSON.parse(json));
}

/** Decodes a JSON text holding a list and reads every item. */
export function listReaderFor<S extends Shape>(codec: RecordCodec<S>) {
  return (json: string) => {
    const list: unknown = JSON.parse(json);
    if (!Array.isArray(list)) throw new Error('expected a list');
    return list.map((item) => codec.fromJson(item));
  };
}

/** Decodes a JSON text holding an object that the app keeps as a plain map. */
export function objectFromJson(json: string): Record<string, unknown> {
  const value: unknown = JSON.parse(json);
  if (value == null || typeof value !== 'object' || Array.isArray(value)) throw new Error('expected an object');
  return value as Record<string, unknown>;
}

/** A flag whose only true value is the text "1"; absent or anything else reads as false. */
export const flagOne = z
  .unknown()
  .optional()
  .transform((value) => value === '1');
