/*
 * Pairs each health-insurance request with the reader for its answer. Every method fills an
 * endpoint description through callOf, hands it with the reader to the inherited read, and returns
 * that promise unawaited. The current and history variants of one list share a reader, so pages
 * get the same record shape from both. The class adds no state of its own, so nothing here orders
 * the calls.
 */
import { callOf } from '../model/endpoint';
import { insuranceEndpoints } from '../model/endpoints/insurance';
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
    return this.read(callOf(insuranceEndpoints.cards), insuranceCardsFromJson);
  }

  beneficiaries() {
    return this.read(callOf(insuranceEndpoints.beneficiaries), beneficiaryFromJson);
  }

  ipdClaims(id: string) {
    return this.read(callOf(insuranceEndpoints.ipdClaims, { id }), ipdClaimFromJson);
  }

  opdClaims(id: string) {
    return this.read(callOf(insuranceEndpoints.opdClaims, { id }), opdClaimFromJson);
  }

  /**
   * Unlike the claim histories, this one takes no id. Both dates are plain strings, so the
   * compiler cannot catch a caller that swaps from and to.
   */
  beneficiariesHistory(from: string, to: string) {
    return this.read(callOf(insuranceEndpoints.beneficiariesHistory, { to, from }), beneficiaryFromJson);
  }

  ipdClaimsHistory(id: string, from: string, to: string) {
    return this.read(callOf(insuranceEndpoints.ipdClaimsHistory, { id, to, from }), ipdClaimFromJson);
  }

  opdClaimsHistory(id: string, from: string, to: string) {
    return this.read(callOf(insuranceEndpoints.opdClaimsHistory, { id, to, from }), opdClaimFromJson);
  }

  getCities() {
    return this.read(callOf(insuranceEndpoints.cities), citiesFromJson);
  }

  getTypes() {
    return this.read(callOf(insuranceEndpoints.types), typesFromJson);
  }

  getSpecialities() {
    return this.read(callOf(insuranceEndpoints.specialities), specialitiesFromJson);
  }

  /**
   * The page goes as text, so 2 is sent as "2". The five search fields are picked by name, which
   * keeps any extra property of search out of the request. With debug set, the exchange is logged
   * even when it succeeds.
   */
  getDoctors(page: number, search: InsuranceSearch) {
    const { name, speciality, city, address, type } = search;
    return this.read(
      {
        ...callOf(insuranceEndpoints.doctors, { page: String(page), name, speciality, city, address, type }),
        debug: true,
      },
      insuranceDoctorFromJson,
    );
  }
}
