import { Toast } from '../../helpers/Toast';
import { openExternal } from '../../platform/urlOpener';
import { printLine } from '../../helpers/prints';

async function open(address: string, failure: string, context: unknown): Promise<void> {
  try {
    if (!(await openExternal(address))) throw new Error(`Could not launch ${address}`);
  } catch (error) {
    Toast.show(failure, context);
    printLine(`error: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A link as members type it: "https://" is put in front only when it names no scheme of its own. */
export function withScheme(address: string): string {
  const trimmed = address.trim();
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) || /^(mailto|tel):/i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** Opens a profile link. */
export function openUrl(address: string, context?: unknown): Promise<void> {
  return open(withScheme(address), 'لا يمكن فتح الرابط', context);
}

/** Dials the clinic's number. */
export function openTel(number: string, context?: unknown): Promise<void> {
  return open(`tel:${number}`, ' حدث خطأ ', context);
}
