import { openExternal, openInApp, tryOpenExternal } from '../platform/urlOpener';
import { printError, printLine, printWarning } from './prints';
import { Toast } from './Toast';

/** Hands an address to the URL opener; a refusal ends in the error, and the user sees nothing. */
export async function openUrl(address: string, mode: 'default' | 'inApp' = 'default'): Promise<void> {
  const opened = await (mode === 'inApp' ? openInApp(address) : openExternal(address));
  if (!opened) throw new Error(`Could not launch ${address}`);
}

/** `openUrl` for a tap: the failure goes to the console. */
export function launch(address: string, mode: 'default' | 'inApp' = 'default'): void {
  openUrl(address, mode).catch(printError);
}

/**
 * A tap on a dialling or address row: when the opener fails, the toast " حدث خطأ " and the error
 * in the log; when it only could not open the address, nothing the user sees.
 */
export function launchOrSayError(address: string, context: unknown): void {
  tryOpenExternal(address).then(
    (opened) => {
      if (!opened) printWarning(`Could not launch ${address}`);
    },
    (error: unknown) => {
      printLine(`error: ${String(error)}`);
      Toast.show(' حدث خطأ ', context);
    },
  );
}
