import countries from 'i18n-iso-countries';
import arabic from 'i18n-iso-countries/langs/ar.json';
import { getCountries, getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

countries.registerLocale(arabic);

export interface PhoneCountry {
  code: CountryCode;
  /** The Arabic name; the code itself for the few places that have none. */
  name: string;
  /** The dialling code with its plus, e.g. "+962". */
  dialling: string;
}

let list: PhoneCountry[] | null = null;

/** Every country that has a dialling code, in Arabic alphabetical order; built on first use. */
export function phoneCountries(): readonly PhoneCountry[] {
  list ??= getCountries()
    .map((code) => ({ code, name: countries.getName(code, 'ar') ?? code, dialling: `+${getCountryCallingCode(code)}` }))
    .sort((a, b) => a.name.localeCompare(b.name, 'ar'));
  return list;
}

export function phoneCountry(code: CountryCode): PhoneCountry {
  return phoneCountries().find((country) => country.code === code) ?? phoneCountries()[0]!;
}

export interface PhoneReport {
  /** The full international number, with the country's dialling code. */
  number: string;
  valid: boolean;
}

/** What the phone input reports for a number typed with a country chosen. */
export function phoneReport(country: PhoneCountry, typed: string): PhoneReport {
  const digits = typed.replace(/\D/g, '');
  const parsed = digits === '' ? undefined : parsePhoneNumberFromString(digits, country.code);
  if (parsed) return { number: parsed.number, valid: parsed.isValid() };
  // A national trunk "0" is not part of the international form.
  return { number: `${country.dialling}${digits.replace(/^0+/, '')}`, valid: false };
}
