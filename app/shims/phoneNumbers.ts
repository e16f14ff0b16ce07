// Stand-in for the phone-number library's entry point: the three things the app asks of it
// (parse and validate with the smallest metadata, the countries, their dialling codes). The
// entry would bring the whole library, as-you-type formatting and text search included,
// since the bundler keeps every export.
import type { CountryCode, MetadataJson, PhoneNumber } from 'libphonenumber-js/core';
import metadataJson from 'libphonenumber-js/metadata.min.json';
import parse from 'libphonenumber-js/es6/parsePhoneNumber.js';
import countriesOf from 'libphonenumber-js/es6/getCountries.js';
import { getCountryCallingCode as callingCodeOf } from 'libphonenumber-js/es6/metadata.js';

export type { CountryCode };

const metadata = metadataJson as unknown as MetadataJson;

export function parsePhoneNumberFromString(text: string, defaultCountry?: CountryCode): PhoneNumber | undefined {
  return parse(text, defaultCountry, metadata);
}

export function getCountries(): CountryCode[] {
  return countriesOf(metadata);
}

export function getCountryCallingCode(country: CountryCode): string {
  return callingCodeOf(country, metadata);
}
