/** One insured person of a member: the member himself or one of his family. */
export interface InsuranceBeneficiariesTable {
  benef_id: string;
  dentist_no: string;
  /** The order the member's beneficiaries are listed in. */
  position: number;
  name: string;
  relation: string;
  /** YYYY-MM-DD. */
  birth_date: string;
}

/** One coverage period of a beneficiary with its ceilings; the latest one begun is the current coverage. */
export interface InsurancePeriodsTable {
  benef_id: string;
  /** YYYY-MM-DD, both ends included. */
  start_date: string;
  end_date: string;
  /** Whole fils. */
  ipd_limit: number;
  opd_limit: number;
}

/** One claim: an in-patient admission ("ipd") or an out-patient treatment ("opd"). */
export interface InsuranceClaimsTable {
  id: string;
  benef_id: string;
  kind: 'ipd' | 'opd';
  provider: string;
  /** A single space when the claim names no doctor, as the app expects. */
  doctor: string;
  diagnosis: string;
  /** YYYY-MM-DD: the treatment day, or the admission day of an in-patient claim. */
  claim_date: string;
  /** YYYY-MM-DD of the discharge; null for out-patient claims. */
  discharge_date: string | null;
  /** Whole fils. */
  amount: number;
}

/** One service provider of the insurance's medical network. */
export interface InsuranceProvidersTable {
  bp_id: string;
  name: string;
  city: string;
  address: string;
  phone: string;
  type: string;
  /** Doctors only. */
  speciality: string | null;
}
