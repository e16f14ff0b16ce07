// Stand-in for the country-names package: the app registers one locale's names and reads them
// by two-letter code. The package itself also brings every code table and a diacritics folder.
type NameList = string | string[];

const registered = new Map<string, Record<string, NameList>>();

function registerLocale(data: { locale: string; countries: Record<string, NameList> }): void {
  registered.set(data.locale.toLowerCase(), data.countries);
}

/** A country's official name (the first of its names) in a registered locale. */
function getName(code: string, lang: string): string | undefined {
  const names = registered.get(lang.toLowerCase())?.[code.toUpperCase()];
  return Array.isArray(names) ? names[0] : names;
}

export default { registerLocale, getName };
