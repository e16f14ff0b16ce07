import type { z } from 'zod';
import { defineRecord, listReaderFor, text } from '../record';
import { jsonText } from './jsonText';

/** One coverage period of an insurance card. */
export const Renewal = defineRecord({
  START_DATE: text,
  END_DATE: text,
});
export type Renewal = z.output<typeof Renewal.schema>;

/** One insured person's card: the current coverage and every coverage period, in the order received. */
export const InsuranceCards = defineRecord(
  {
    BENEF_ID: text,
    BENEF_NAME: text,
    BENEF_RELATION: text,
    START_DATE: jsonText,
    END_DATE: jsonText,
    RENEWALS: Renewal.schema.array(),
  },
  { RENEWALS: Renewal },
);
export type InsuranceCards = z.output<typeof InsuranceCards.schema>;

export const insuranceCardsFromJson = listReaderFor(InsuranceCards);
