import type { z } from 'zod';
import { defineRecord, listReaderFor, text } from '../record';
import { jsonText } from './jsonText';

const codec = defineRecord({
  BENEF_ID: text,
  BENEF_NAME: text,
  BENEF_RELATION: text,
  BENEF_BIRTH_DATE: text,
  IPD_LIMIT: text,
  IPD_LIMIT_USED: text,
  IPD_CLAIMS_USED: text,
  OPD_LIMIT: text,
  OPD_LIMIT_USED: text,
  OPD_CLAIMS_USED: text,
  START_DATE: jsonText,
  END_DATE: jsonText,
});
export type Beneficiary = z.output<typeof codec.schema>;

/** One insured person with the use of his ceilings; the coverage dates are read but never written back. */
export const Beneficiary = {
  ...codec,
  toJson(record: Beneficiary): Record<string, unknown> {
    const { START_DATE: _start, END_DATE: _end, ...written } = codec.toJson(record);
    return written;
  },
};

export const beneficiaryFromJson = listReaderFor(codec);

/** Nothing used of either ceiling: the four used values are exactly "0" (not "0.000"). */
export const usedNothing = (b: Beneficiary) =>
  [b.IPD_CLAIMS_USED, b.IPD_LIMIT_USED, b.OPD_CLAIMS_USED, b.OPD_LIMIT_USED].every((value) => value === '0');
