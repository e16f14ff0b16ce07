import { z } from 'zod';
import { upTo } from '../endpoint';

/** The push-service id every sign-in sends. */
export const PlayerIdField = upTo(200);
/** A one-time code as typed: four digits. */
export const CodeField = z.string().regex(/^[0-9]{4}$/);
/** An id or code the service looks up. */
export const Code = upTo(32);
export const NullableCode = Code.nullable();
/** A day as the pages send it. */
export const Day = upTo(10);
export const EmailField = upTo(254);
/** One course, conference, symposium or lecture, by its id. */
export const ItemIdBody = z.object({ id: Code });
/** A payment number: decimal digits. */
export const PaymentNumber = z.string().regex(/^\d{1,20}$/);
