/*
 * Parses a policy from JSON; title and content may be null or missing.
 */
import { z } from 'zod';

export const PolicySchema = z.object({
  title: z.string().nullish(),
  content: z.string().nullish(),
});

export type Policy = z.infer<typeof PolicySchema>;

export function policyFromJson(json: string): Policy {
  return PolicySchema.parse(JSON.parse(json));
}
