// `npx tsx scripts/bundleWeights.ts [dir]`: what each package weighs in the web build, read
// from the bundles' source maps (`expo export --platform web --source-maps`), raw and gzip.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * A character's position here is its six-bit value, so the order must not change.
 */
const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The generated column and source index of each segment of one line of a source map's mappings. */
function segments(line: string, state: { source: number }): { column: number; source: number }[] {
  const found: { column: number; source: number }[] = [];
  // Columns restart on each generated line, while the source index in `state` carries on from line
  // to line, as the deltas in a source map do.
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = VLQ.indexOf(char);
      // The low five bits carry the number, lowest group first, and bit 32 says another character
      // follows. "gB" is 32 then 1: 0 + (1 << 5) = 32.
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        // The lowest bit is the sign: 32 gives 16, and 3 ("D") gives -1.
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0]!;
    if (fields.length > 1) state.source += fields[1]!;
    // A segment with a column alone maps to no source; -1 marks it, and weigh counts it as
    // "(runtime)".
    found.push({ column, source: fields.length > 1 ? state.source : -1 });
  }
  return found;
}

/** A package's name from a source path, or the app's own folder. */
export function ownerOf(source: string): string {
  if (process.env.BY_FILE) return source;
  // The last node_modules counts, so a nested dependency is charged to itself and not to the
  // package that holds it.
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') ? `app/${source.split('/src/')[1]!.split('/')[0]}` : source;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/**
 * Cuts each bundle line at its segments' columns and files every piece under its owner. Mappings
 * must be read in order from the first line, because they share one running source index. Text
 * ahead of a line's first segment is counted for nobody.
 */
export function weigh(bundle: string, map: { sources: string[]; mappings: string }): Map<string, string[]> {
  const pieces = new Map<string, string[]>();
  const lines = bundle.split('\n');
  const state = { source: 0 };
  map.mappings.split(';').forEach((mapping, index) => {
    const text = lines[index] ?? '';
    const found = segments(mapping, state);
    found.forEach(({ column, source }, i) => {
      const owner = source < 0 ? '(runtime)' : ownerOf(map.sources[source]!);
      // A piece ends where the next segment starts, and the last one runs to the line's end.
      const end = i + 1 < found.length ? found[i + 1]!.column : text.length;
      const list = pieces.get(owner) ?? [];
      list.push(text.slice(column, end));
      pieces.set(owner, list);
    });
  });
  return pieces;
}

if (require.main === module) {
  const dir = process.argv[2] ?? join(__dirname, '..', 'app', 'dist', '_expo', 'static', 'js', 'web');
  const totals = new Map<string, string[]>();
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
    for (const [owner, texts] of weigh(readFileSync(join(dir, file), 'utf8'), map)) {
      totals.set(owner, [...(totals.get(owner) ?? []), ...texts]);
    }
  }
  const rows = [...totals].map(([owner, texts]) => {
    const text = texts.join('');
    // Each owner's text is compressed on its own, so the gzip figures don't add up to the bundle's
    // compressed size.
    return { owner, raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
  });
  rows.sort((a, b) => b.gzip - a.gzip);
  const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);
  for (const row of rows.slice(0, Number(process.env.TOP ?? 60))) {
    console.log(`${kb(row.raw)} KB raw ${kb(row.gzip)} KB gzip  ${row.owner}`);
  }
}
