/*
 * Pairs the lists a membership form offers with the calls that send its changes. Cities are asked
 * for by country and areas by region, so that choice comes first. Work and address changes share
 * the `update` path, told apart by their required keys; every change answers null.
 */
import { z } from 'zod';
import { get, listOf, nothing, post, upTo } from '../endpoint';
import { City } from '../info_update/city';
import { Country } from '../info_update/country';
import { WorkSector } from '../info_update/Sector';
import { WorkArea } from '../info_update/workArea';
import { WorkRegion } from '../info_update/workRegion';
import { Code, EmailField, NullableCode } from './fields';

/**
 * Bounds length only: an empty text passes, null does not. It also serves the fax and postal
 * fields.
 */
const Phone = upTo(32);
const Line = upTo(200);

/**
 * Nullable is not optional: each key must be present, even when its value is null.
 */
const WorkBody = z.object({
  work_section: NullableCode,
  work_address: Line.nullable(),
  work_region: NullableCode,
  work_city: NullableCode,
  work_phone: Phone,
  fax: Phone,
});
export type WorkChange = z.input<typeof WorkBody>;

const AddressBody = z.object({
  country_no: NullableCode,
  city_no: NullableCode,
  fax: Phone,
  phone: Phone,
  address: Line,
  po_box: Phone,
  po_pc: Phone,
  email: EmailField,
});
export type AddressChange = z.input<typeof AddressBody>;

/**
 * Code and name are checked separately; nothing here ties one to the other.
 */
const SpecialityBody = z.object({ SPECIALITY_CODE: NullableCode, SPECIALITY_NAME: Line.nullable() });
export type SpecialityChange = z.input<typeof SpecialityBody>;

/** The membership data requests: lists to choose from, and the requests kept for the staff. */
export const infoUpdateEndpoints = {
  country: get('infoupdate/country', listOf(Country.schema)),
  city: post('infoupdate/city', z.object({ country: Code }), listOf(City.schema)),
  sector: get('infoupdate/sector', listOf(WorkSector.schema)),
  region: get('infoupdate/region', listOf(WorkRegion.schema)),
  area: post('infoupdate/area', z.object({ region: Code }), listOf(WorkArea.schema)),
  update: post('infoupdate/update', z.union([WorkBody, AddressBody]), nothing),
  updateSpeciality: post('infoupdate/updateSpeciallity', SpecialityBody, nothing),
  contactRequest: post('app/contactRequest', z.object({ email: EmailField, phone: Phone }), nothing),
} as const;
