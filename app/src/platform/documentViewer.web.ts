/**
 * In a browser the document opens as its own printable page in a new tab, whose button prints
 * it or saves it as a PDF; the app stays where it was.
 */
export async function openDocument(address: string, _title: string): Promise<void> {
  window.open(address, '_blank', 'noopener,noreferrer');
}
