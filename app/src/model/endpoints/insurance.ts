/*
 * Declares the reads of insurance cards, insured persons, claims and medical providers. Claims
 * come in two kinds, each with a call by `id` alone and a history call that adds a date range. The
 * provider search takes texts, and three lists of single-key records give its cities, types and
 * specialities.
 */
import { z } from 'zod';
import { get, listOf, post, upTo } from '../endpoint';
import { Beneficiary } from '../insurance/beneficiary';
import { InsuranceCards } from '../insurance/insuranceCards';
import { InsuranceDoctor } from '../insurance/insuranceDoctor';
import { IpdClaim } from '../insurance/ipdClaim';
import { OpdClaim } from '../insurance/opdClaim';
import { selectionItem } from '../insurance/selectionList';
import { Code, Day } from './fields';

const Filter = upTo(100);
const ClaimsBody = z.object({ id: Code });
/**
 * Only length is checked, so a `from` later than `to` still passes.
 */
const RangeBody = z.object({ to: Day, from: Day });
const ClaimsHistoryBody = z.object({ id: Code, to: Day, from: Day });
/**
 * Every filter must be sent, though an empty text passes. For `page`, "0" and "12" match, while
 * "07", an empty text and "1000000" (seven digits) fail.
 */
const DoctorsBody = z.object({
  // Decimal text, "0" first; past the last page the answer is simply empty.
  page: z.string().regex(/^(0|[1-9][0-9]{0,5})$/),
  name: Filter,
  speciality: Filter,
  city: Filter,
  address: Filter,
  type: Filter,
});
export type ProviderSearch = z.input<typeof DoctorsBody>;

/** Health insurance: cards, the insured and their claims, the medical network. */
export const insuranceEndpoints = {
  cards: get('Insurance/cards', listOf(InsuranceCards.schema)),
  beneficiaries: get('Insurance/beneficiaries', listOf(Beneficiary.schema)),
  beneficiariesHistory: post('Insurance/beneficiarieshistory', RangeBody, listOf(Beneficiary.schema)),
  ipdClaims: post('Insurance/IpdClaims', ClaimsBody, listOf(IpdClaim.schema)),
  opdClaims: post('Insurance/OpdClaims', ClaimsBody, listOf(OpdClaim.schema)),
  ipdClaimsHistory: post('Insurance/IpdClaimsHistory', ClaimsHistoryBody, listOf(IpdClaim.schema)),
  opdClaimsHistory: post('Insurance/OpdClaimsHistory', ClaimsHistoryBody, listOf(OpdClaim.schema)),
  cities: get('Insurance/cities', listOf(selectionItem('CITY_NAME'))),
  types: get('Insurance/types', listOf(selectionItem('BP_TYPE'))),
  specialities: get('Insurance/specialities', listOf(selectionItem('BP_SPECIALITY'))),
  doctors: post('Insurance/doctors', DoctorsBody, listOf(InsuranceDoctor.schema)),
} as const;
