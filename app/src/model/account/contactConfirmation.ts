import { z } from 'zod';
import { SignInAnswerSchema } from './signInAnswer';

/**
 * The answer of a phone or e-mail change: where the confirming code went (a contact on record),
 * or "staff" when the member has none and the change waits for the association.
 */
export const ContactChangeAnswerSchema = SignInAnswerSchema.extend({
  sentTo: z.enum(['email', 'phone', 'staff']).optional(),
});
export type ContactChangeAnswer = z.infer<typeof ContactChangeAnswerSchema>;

export function contactChangeAnswerFromJson(json: string): ContactChangeAnswer {
  return ContactChangeAnswerSchema.parse(JSON.parse(json));
}

/** A new sign-in contact given while signed in: whether it waits for the link sent to it. */
export const ContactConfirmationSchema = z.object({ awaitingConfirmation: z.boolean() });
export type ContactConfirmation = z.infer<typeof ContactConfirmationSchema>;

export function contactConfirmationFromJson(json: string): ContactConfirmation {
  return ContactConfirmationSchema.parse(JSON.parse(json));
}
