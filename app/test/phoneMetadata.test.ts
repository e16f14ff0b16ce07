// The bundle's phone metadata has no formatting rules (metro.config.js): parsing and
// validating must answer as with the library's own metadata, for every country.
import { parsePhoneNumberFromString as parse, type CountryCode, type MetadataJson } from 'libphonenumber-js/core';
import full from 'libphonenumber-js/metadata.min.json';
import examples from 'libphonenumber-js/examples.mobile.json';
import { withoutFormats } from '../shims/phoneMetadata';

const stripped = withoutFormats(full) as MetadataJson;

function read(text: string, country: CountryCode, metadata: MetadataJson) {
  const parsed = parse(text, country, metadata);
  return parsed && { number: parsed.number, valid: parsed.isValid(), country: parsed.country };
}

describe('phone metadata without formatting rules', () => {
  it('parses and validates as the full metadata does, for every country', () => {
    const texts = Object.entries(examples as Record<CountryCode, string>).flatMap(([country, mobile]) =>
      // The example, one digit short and one too many, with a trunk "0", in international form.
      [
        mobile,
        mobile.slice(0, -1),
        `${mobile}5`,
        `0${mobile}`,
        `+${full.countries[country as CountryCode]![0]}${mobile}`,
      ].map((text) => [text, country as CountryCode] as const),
    );
    expect(texts.map(([text, country]) => read(text, country, stripped))).toEqual(
      texts.map(([text, country]) => read(text, country, full as unknown as MetadataJson)),
    );
    expect(texts.length).toBeGreaterThan(1000);
  });

  it('is smaller by the formats alone', () => {
    expect(JSON.stringify(stripped).length).toBeLessThan(JSON.stringify(full).length * 0.6);
    expect(read('0795550123', 'JO', stripped)).toEqual({ number: '+962795550123', valid: true, country: 'JO' });
  });
});
