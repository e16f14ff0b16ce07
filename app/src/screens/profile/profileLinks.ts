import { Toast } from '../../helpers/Toast';
import { openExternal } from '../../platform/urlOpener';

async function open(address: string, failure: string, context: unknown): Promise<void> {
  try {
    if (!(await openExternal(address))) throw new Error(`Could not launch ${address}`);
  } catch (error) {
    Toast.show(failure, context);
    console.log(`error: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A profile link; only the presence of "https://" anywhere in it is tested, as the links are stored. */
export function openUrl(address: string, context?: unknown): Promise<void> {
  return open(address.includes('https://') ? address : `https://${address}`, 'لا يمكن فتح الرابط', context);
}

/** Dials the clinic's number. */
export function openTel(number: string, context?: unknown): Promise<void> {
  return open(`tel:${number}`, ' حدث خطأ ', context);
}
