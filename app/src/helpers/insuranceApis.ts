/*
 * Reads health-insurance data: cards, beneficiaries, their claims, and a paged search of doctors.
 * Current and historical lists go through the same readers, so callers get the same models from
 * both. As with the other endpoint groups, a call that yields no text resolves to null, which
 * callers must tell apart from an empty list.
 */
import { beneficiaryFromJson } from '../model/insurance/beneficiary';
import { insuranceCardsFromJson } from '../model/insurance/insuranceCards';
import { insuranceDoctorFromJson } from '../model/insurance/insuranceDoctor';
import { ipdClaimFromJson } from '../model/insurance/ipdClaim';
import { opdClaimFromJson } from '../model/insurance/opdClaim';
import { citiesFromJson, specialitiesFromJson, typesFromJson } from '../model/insurance/selectionList';
import { EndpointGroup } from './endpointGroup';

/** What the network search sends besides the page: each the chosen text, or "" when nothing was chosen. */
export interface InsuranceSearch {
  name: string;
  speciality: string;
  city: string;
  address: string;
  type: string;
}

/** The health-insurance endpoints. `id` is a beneficiary's `BENEF_ID`; dates are day-month-year texts. */
export class InsuranceApis extends EndpointGroup {
  cards() {
    return this.read({ url: 'Insurance/cards' }, insuranceCardsFromJson);
  }

  beneficiaries() {
    return this.read({ url: 'Insurance/beneficiaries' }, beneficiaryFromJson);
  }

  ipdClaims(id: string) {
    return this.read({ url: 'Insurance/IpdClaims', data: { id } }, ipdClaimFromJson);
  }

  opdClaims(id: string) {
    return this.read({ url: 'Insurance/OpdClaims', data: { id } }, opdClaimFromJson);
  }

  /**
   * Unlike the claims histories, this takes no beneficiary id, only the period; its rows have the
   * same model as beneficiaries().
   */
  beneficiariesHistory(from: string, to: string) {
    return this.read({ url: 'Insurance/beneficiarieshistory', data: { to, from } }, beneficiaryFromJson);
  }

  /**
   * The parameters run from, to, while the body lists to before from; the keys carry the meaning,
   * so the two dates can't be swapped by that order.
   */
  ipdClaimsHistory(id: string, from: string, to: string) {
    return this.read({ url: 'Insurance/IpdClaimsHistory', data: { id, to, from } }, ipdClaimFromJson);
  }

  opdClaimsHistory(id: string, from: string, to: string) {
    return this.read({ url: 'Insurance/OpdClaimsHistory', data: { id, to, from } }, opdClaimFromJson);
  }

  getCities() {
    return this.read({ url: 'Insurance/cities' }, citiesFromJson);
  }

  getTypes() {
    return this.read({ url: 'Insurance/types' }, typesFromJson);
  }

  getSpecialities() {
    return this.read({ url: 'Insurance/specialities' }, specialitiesFromJson);
  }

  getDoctors(page: number, search: InsuranceSearch) {
    // Picking the fields by name keeps any extra property of the search object out of the request.
    // The page is sent as text, so page 2 goes out as "2".
    const { name, speciality, city, address, type } = search;
    return this.read(
      { url: 'Insurance/doctors', data: { page: String(page), name, speciality, city, address, type }, debug: true },
      insuranceDoctorFromJson,
    );
  }
}
