/**
 * The text of a PDF as a reader finds it. The browser's PDF keeps each Arabic glyph as its own
 * piece, placed left to right; read back, a line's pieces go right to left, a run of
 * left-to-right pieces (a number) keeps its own order, and the glyphs' joining forms fold back
 * to their letters.
 */
interface Piece {
  str: string;
  dir: string;
  transform: number[];
  width: number;
}

/** Space between two pieces wider than this (in points) is a gap between words or columns. */
const GAP = 2;

function lineText(drawn: Piece[]): string {
  // The order pieces are drawn in is not the order they stand in: they are placed left to right.
  const pieces = [...drawn].sort((a, b) => a.transform[4]! - b.transform[4]!);
  const runs: { ltr: boolean; parts: string[] }[] = [];
  let end: number | null = null;
  for (const piece of pieces) {
    if (end !== null && piece.transform[4]! - end > GAP) runs.push({ ltr: false, parts: [' '] });
    end = piece.transform[4]! + piece.width;
    const ltr = piece.dir === 'ltr' && piece.str.trim() !== '';
    const last = runs.at(-1);
    if (ltr && last?.ltr) last.parts.push(piece.str);
    else runs.push({ ltr, parts: [piece.str] });
  }
  return runs
    .reverse()
    .map((run) => run.parts.join(''))
    .join('');
}

export async function pdfText(pdf: Buffer): Promise<string> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await getDocument({ data: new Uint8Array(pdf), disableFontFace: true, useSystemFonts: false })
    .promise;
  const lines: string[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const { items } = await (await document.getPage(number)).getTextContent();
    // Lines by their height on the page, top first.
    const byHeight = new Map<number, Piece[]>();
    for (const item of items) {
      if (!('str' in item) || item.str === '') continue;
      const y = Math.round(item.transform[5]! / 2);
      byHeight.set(y, [...(byHeight.get(y) ?? []), item]);
    }
    for (const [, line] of [...byHeight].sort(([a], [b]) => b - a)) lines.push(lineText(line));
  }
  await document.destroy();
  return lines.map((line) => line.normalize('NFKC').replace(/\s+/g, ' ').trim()).join('\n');
}
