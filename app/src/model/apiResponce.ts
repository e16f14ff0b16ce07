import { z } from 'zod';

// `Errors` must be a list of texts; the other keys are nullable, and a value of another type
// reads as absent rather than making the whole answer unreadable.
const lenient = <T extends z.ZodType>(schema: T) =>
  z
    .unknown()
    .optional()
    .transform((value) => (schema.safeParse(value).success ? (value as z.output<T>) : null));

const ApiResponceSchema = z.object({
  Status: lenient(z.boolean()),
  code: lenient(z.number()),
  Errors: z.array(z.string()),
  Message: lenient(z.string()),
  Result: z
    .unknown()
    .optional()
    .transform((value) => (value === undefined ? null : value)),
});

/** The envelope of every answer of the service. */
export interface ApiResponce {
  Status: boolean | null;
  code: number | null;
  Errors: string[];
  Message: string | null;
  Result: unknown;
}

export const ApiResponce = {
  fromJson(map: unknown): ApiResponce {
    const read = ApiResponceSchema.parse(map);
    return {
      Status: read.Status,
      code: read.code,
      Errors: [...read.Errors],
      Message: read.Message,
      Result: read.Result,
    };
  },
  toJson(envelope: ApiResponce): Record<string, unknown> {
    return {
      Status: envelope.Status,
      code: envelope.code,
      Errors: [...envelope.Errors],
      Message: envelope.Message,
      Result: envelope.Result,
    };
  },
};

export function apiResponceFromJson(text: string): ApiResponce {
  return ApiResponce.fromJson(JSON.parse(text));
}
