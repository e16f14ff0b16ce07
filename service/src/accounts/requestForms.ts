import { INVALID_INPUT_CODE, Refusal } from '../envelope';
import type { RequestValues } from '../repositories/changeRequests';
import type { InfoUpdateRepository } from '../repositories/infoUpdate';
import { isEmailAddress } from '../contract';

/** What the request pages send, as their schemas admit it; the checks below go further. */
export interface WorkForm {
  work_section: string | null;
  work_address: string | null;
  work_region: string | null;
  work_city: string | null;
  work_phone: string;
  fax: string;
}

export interface AddressForm {
  country_no: string | null;
  city_no: string | null;
  fax: string;
  phone: string;
  address: string;
  po_box: string;
  po_pc: string;
  email: string;
}

export interface ContactForm {
  email: string;
  phone: string;
}

export const requestRefusals = {
  nothingFilledIn: 'لم يتم إدخال أي تعديل',
  unknownSector: 'جهة العمل المختارة غير موجودة',
  unknownRegion: 'المحافظة المختارة غير موجودة',
  areaElsewhere: 'المنطقة المختارة لا تتبع المحافظة المختارة',
  unknownCountry: 'البلد المختار غير موجود',
  cityElsewhere: 'المدينة المختارة لا تتبع البلد المختار',
  noSpeciality: 'يرجى اختيار التخصص',
  unknownSpeciality: 'التخصص المختار غير موجود',
  badEmail: 'البريد الإلكتروني غير صحيح',
  badPhone: 'رقم الهاتف غير صحيح',
} as const;

const refuse = (message: string): never => {
  throw new Refusal(INVALID_INPUT_CODE, message);
};

const WORK_KEYS = ['work_section', 'work_address', 'work_region', 'work_city', 'work_phone', 'fax'] as const;
const ADDRESS_KEYS = ['country_no', 'city_no', 'fax', 'phone', 'address', 'po_box', 'po_pc', 'email'] as const;
const CONTACT_KEYS = ['email', 'phone'] as const;

/** The form's own keys in the pages' order (nothing else the body held), each value trimmed. */
function trimmed<T extends object>(form: T, keys: readonly (keyof T & string)[]): RequestValues {
  return Object.fromEntries(
    keys.map((key) => {
      const value = form[key];
      return [key, typeof value === 'string' ? value.trim() : null];
    }),
  );
}

function somethingFilledIn(values: RequestValues, ignoring: readonly string[] = []): void {
  const filled = Object.entries(values).some(([key, value]) => !ignoring.includes(key) && value);
  if (!filled) refuse(requestRefusals.nothingFilledIn);
}

const PHONE = /^\+?[0-9]{6,15}$/;
const checkPhone = (phone: string | null) => {
  if (phone && !PHONE.test(phone.replace(/[\s-]/g, ''))) refuse(requestRefusals.badPhone);
};
const checkEmail = (email: string | null) => {
  if (email && !isEmailAddress(email)) refuse(requestRefusals.badEmail);
};

/** A work data request: chosen codes must be on the lists, the area within the chosen region. */
export async function checkWorkForm(lists: InfoUpdateRepository, form: WorkForm): Promise<RequestValues> {
  const values = trimmed(form, WORK_KEYS);
  somethingFilledIn(values);
  const { work_section: sector, work_region: region, work_city: area } = values;
  if (sector && !(await lists.isSector(sector))) refuse(requestRefusals.unknownSector);
  if (region && !(await lists.isRegion(region))) refuse(requestRefusals.unknownRegion);
  if (area) {
    const areaRegion = await lists.regionOfArea(area);
    // The page keeps an area chosen before the region changed: it lies in the other region.
    if (areaRegion === null || (region && areaRegion !== region)) refuse(requestRefusals.areaElsewhere);
  }
  checkPhone(values.work_phone ?? null);
  checkPhone(values.fax ?? null);
  return values;
}

/** A mailing address request: the country on the list, the city within it. */
export async function checkAddressForm(lists: InfoUpdateRepository, form: AddressForm): Promise<RequestValues> {
  const values = trimmed(form, ADDRESS_KEYS);
  somethingFilledIn(values, ['fax']);
  const { country_no: country, city_no: city } = values;
  if (country && !(await lists.isCountry(country))) refuse(requestRefusals.unknownCountry);
  if (city) {
    const cityCountry = await lists.countryOfCity(city);
    if (cityCountry === null || (country && cityCountry !== country)) refuse(requestRefusals.cityElsewhere);
  }
  checkPhone(values.phone ?? null);
  checkEmail(values.email ?? null);
  return values;
}

/** A speciality request, stored with the speciality's name as the association lists it. */
export async function checkSpecialityForm(lists: InfoUpdateRepository, code: string | null): Promise<RequestValues> {
  const chosen = code?.trim();
  if (!chosen) return refuse(requestRefusals.noSpeciality);
  const name = await lists.specialityName(chosen);
  if (name === null) refuse(requestRefusals.unknownSpeciality);
  return { SPECIALITY_CODE: chosen, SPECIALITY_NAME: name };
}

/** A new e-mail and phone from the profile service page; at least one, each of its form. */
export function checkContactForm(form: ContactForm): RequestValues {
  const values = trimmed(form, CONTACT_KEYS);
  somethingFilledIn(values);
  checkEmail(values.email ?? null);
  checkPhone(values.phone ?? null);
  return values;
}
