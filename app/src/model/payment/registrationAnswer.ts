import { z } from 'zod';
import { objectFromJson } from '../record';

/**
 * The answer to a registration: a payment due ("success" with its amount and number) or a
 * message to show.
 */
export const RegistrationAnswerSchema = z.object({
  message: z.string(),
  amount: z.string().optional(),
  paymentId: z.string().optional(),
  url: z.string().optional(),
  /** Until when the place waits for the payment, in the service's local time ("2026-01-10 09:30"). */
  heldUntil: z.string().optional(),
});
export type RegistrationAnswer = z.output<typeof RegistrationAnswerSchema>;

/** Reads the answer; one without its message, or with a value of another type, is unreadable. */
export function registrationAnswerFromJson(json: string): RegistrationAnswer {
  return RegistrationAnswerSchema.parse(objectFromJson(json));
}
