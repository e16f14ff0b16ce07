/**
 * Puts a text on the clipboard; resolves once it is there. The browser's own clipboard, and where
 * it is not offered (a page not served over HTTPS or from this machine) or refuses, the older
 * copy command on a hidden field, as the clipboard library does on the web; the library's reading,
 * picture and HTML parts, which the web build would carry as well, are never used.
 */
export async function setClipboardText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    const field = document.createElement('textarea');
    field.textContent = text;
    document.body.appendChild(field);
    field.select();
    try {
      document.execCommand('copy');
    } finally {
      document.body.removeChild(field);
    }
  }
}
