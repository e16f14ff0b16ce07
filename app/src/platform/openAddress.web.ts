// In a browser the app is the page itself: web addresses open in a new tab so the app stays;
// "tel:" and "mailto:" are handed to the system without leaving the page.
export async function openAddress(address: string): Promise<unknown> {
  if (/^https?:/i.test(address)) return window.open(address, '_blank', 'noopener,noreferrer');
  window.location.assign(address);
  return undefined;
}

/** A file's address is saved as a download; the app's page stays where it is. */
export async function downloadAddress(address: string): Promise<unknown> {
  const link = document.createElement('a');
  link.href = address;
  link.download = '';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return undefined;
}
