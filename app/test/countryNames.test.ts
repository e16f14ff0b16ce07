/*
 * Compares the web build's country names with those of the i18n-iso-countries package. Both get
 * the same Arabic locale file while the suite is being set up, before a test asks either for a
 * name.
 */
import countries from 'i18n-iso-countries';
import arabic from 'i18n-iso-countries/langs/ar.json';
import standIn from '../shims/countryNames';

describe('the country-names stand-in of the web build', () => {
  countries.registerLocale(arabic);
  standIn.registerLocale(arabic);

  it('gives every Arabic name the package gives', () => {
    // The codes come from the locale file itself, so the comparison covers each country it names.
    const codes = Object.keys(arabic.countries);
    expect(codes.map((code) => standIn.getName(code, 'ar'))).toEqual(
      codes.map((code) => countries.getName(code, 'ar')),
    );
  });

  it.each([
    ['jo', 'ar'],
    ['JO', 'AR'],
  ])('reads %p in %p whatever the case', (code, lang) => {
    expect(standIn.getName(code, lang)).toBe(countries.getName('JO', 'ar'));
  });

  it("takes the first of a country's names as its official one", () => {
    standIn.registerLocale({ locale: 'xx', countries: { GB: ['Official', 'Alias'] } });
    expect(standIn.getName('GB', 'xx')).toBe('Official');
  });

  it('has no name for an unknown code or locale', () => {
    // ZZ is missing from a registered locale, whereas JO is a known code asked for in a locale
    // nobody registered.
    expect(standIn.getName('ZZ', 'ar')).toBeUndefined();
    expect(standIn.getName('JO', 'en')).toBeUndefined();
  });
});
