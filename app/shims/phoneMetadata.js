// The phone-number library's smallest metadata without each country's formatting rules: the
// app parses and validates numbers and writes them in the international form, which needs
// none of them. metro.config.js writes the result to a file the bundle takes instead.
// CommonJS, because the bundler's configuration reads it.

// The place of the formats in an entry of the smallest metadata.
const FORMATS = 4;

/** A copy of the metadata with each country's (and non-geographic code's) list of number formats emptied. */
function withoutFormats(metadata) {
  const strip = (entries) =>
    Object.fromEntries(
      Object.entries(entries).map(([code, entry]) => [code, entry.map((field, at) => (at === FORMATS ? [] : field))]),
    );
  return { ...metadata, countries: strip(metadata.countries), nonGeographic: strip(metadata.nonGeographic ?? {}) };
}

module.exports = { withoutFormats };
