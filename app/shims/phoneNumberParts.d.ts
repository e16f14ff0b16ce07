// The library's own modules behind its entry points, which it ships without declarations.
declare module 'libphonenumber-js/es6/parsePhoneNumber.js' {
  import type { CountryCode, MetadataJson, PhoneNumber } from 'libphonenumber-js/core';
  // The metadata comes last, so a caller without a default country still has to pass undefined in
  // its place.
  export default function parsePhoneNumber(
    text: string,
    defaultCountry: CountryCode | undefined,
    metadata: MetadataJson,
  ): PhoneNumber | undefined;
}
/**
 * This path must match the import in phoneNumbers.ts exactly, or that import gets no types from
 * here.
 */
declare module 'libphonenumber-js/es6/getCountries.js' {
  import type { CountryCode, MetadataJson } from 'libphonenumber-js/core';
  export default function getCountries(metadata: MetadataJson): CountryCode[];
}
declare module 'libphonenumber-js/es6/metadata.js' {
  import type { CountryCode, MetadataJson } from 'libphonenumber-js/core';
  export function getCountryCallingCode(country: CountryCode, metadata: MetadataJson): string;
}
