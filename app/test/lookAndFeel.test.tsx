/*
 * Checks the text style helpers and the app's word table without rendering anything. The
 * localization tests work on a shared current instance: loading a language replaces what
 * AppLocalizations.of(null) returns. The first of them therefore relies on Arabic being current,
 * and the last one loads Arabic again when it ends.
 */
import { h1, h3, h5, h6, h7, h8, mulish } from '../src/common/constant/styles';
import { AppLocalizations, AppLocalizationsDelegate } from '../src/localization/localizations';

describe('text styles', () => {
  it.each([
    ['400', 'Din'],
    ['600', 'Din-SemiBold'],
    ['700', 'Din-Bold'],
    ['bold', 'Din'],
    [undefined, 'Din'],
  ])('weight %p is the family %p, never a synthetic weight', (weight, family) => {
    // The weight selects a font family and fontWeight stays undefined: '600' gives Din-SemiBold,
    // while 'bold' and a missing weight both fall back to Din.
    const style = mulish(15, 24, undefined, undefined, weight);
    expect(style.fontFamily).toBe(family);
    expect(style.fontWeight).toBeUndefined();
  });

  it('h6 ignores any weight', () => {
    expect(h6(undefined, undefined, '700').fontFamily).toBe('Din');
    expect(h6(undefined, undefined, '600').fontFamily).toBe('Din');
  });

  it('each style takes its colour, context and weight in its own order', () => {
    const dark = { brightness: 'dark' };
    expect(h1('#123456', dark, '700')).toMatchObject({
      color: '#123456',
      fontSize: 24,
      lineHeight: 28,
      fontFamily: 'Din-Bold',
    });
    // Here the context comes before the colour, the reverse of h1 and h8, so arguments copied from
    // a call to one of those would land in the wrong places.
    expect(h3(dark, '#123456', '600')).toMatchObject({
      color: '#123456',
      fontSize: 17,
      lineHeight: 20,
      fontFamily: 'Din-SemiBold',
    });
    expect(h8('#123456', dark, '700')).toMatchObject({
      color: '#123456',
      fontSize: 12,
      lineHeight: 14,
      fontFamily: 'Din-Bold',
    });
    // Without a colour: the theme's text colour, white in dark mode.
    expect(h5().color).toBe('#1E1F20');
    expect(h7(undefined, dark).color).toBe('#FFFFFF');
  });
});

describe('AppLocalizations', () => {
  it('gives the designed text for a key and an unknown key unchanged', () => {
    const words = AppLocalizations.of(null);
    expect(words.getWord('please_add_id')).toBe('يرجى ادخال الرقم النقابي');
    expect(words.getWord('appname')).toBe('قارفل');
    expect(words.getWord('no_such_key')).toBe('no_such_key');
    // Every plain object inherits a toString, so a bare lookup in the table could find that
    // function instead of handing the key back.
    expect(words.getWord('toString')).toBe('toString');
  });

  it('loads "en" and "ar" only; the English table has the name alone', async () => {
    expect(['en', 'ar', 'ar_JO', 'vi'].map(AppLocalizationsDelegate.isSupported)).toEqual([true, true, true, false]);
    const english = await AppLocalizationsDelegate.load('en');
    expect(AppLocalizations.of(null)).toBe(english);
    expect(english.getWord('appname')).toBe('Qarvel');
    expect(english.getWord('courses')).toBe('courses');
    await expect(AppLocalizationsDelegate.load('vi')).rejects.toThrow();
    await AppLocalizationsDelegate.load('ar');
  });
});
