import { z } from 'zod';

/**
 * The answer to a registration: a payment due ("success" with its amount and number) or a
 * message to show. The app keeps it as the map it came as; the service sends this shape.
 */
export const RegistrationAnswerSchema = z.object({
  message: z.string(),
  amount: z.string().optional(),
  paymentId: z.string().optional(),
  url: z.string().optional(),
  /** Until when the place waits for the payment, in the service's local time ("2026-01-10 09:30"). */
  heldUntil: z.string().optional(),
});
export type RegistrationAnswer = Record<string, unknown>;
