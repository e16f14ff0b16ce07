import { z } from 'zod';

// The sign-in and change answers are read by key: a token (absent for an unknown number)
// and the first-open flag (may be absent).
export const SignInAnswerSchema = z.object({
  token: z.string().optional(),
  firstOpen: z.boolean().optional(),
});

export type SignInAnswer = z.infer<typeof SignInAnswerSchema>;

export function signInAnswerFromJson(json: string): SignInAnswer {
  return SignInAnswerSchema.parse(JSON.parse(json));
}
