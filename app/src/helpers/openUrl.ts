import { openExternal, openInApp } from '../platform/urlOpener';
import { printError } from './prints';

/** Hands an address to the URL opener; a refusal ends in the error, and the user sees nothing. */
export async function openUrl(address: string, mode: 'default' | 'inApp' = 'default'): Promise<void> {
  const opened = await (mode === 'inApp' ? openInApp(address) : openExternal(address));
  if (!opened) throw new Error(`Could not launch ${address}`);
}

/** `openUrl` for a tap: the failure goes to the console. */
export function launch(address: string, mode: 'default' | 'inApp' = 'default'): void {
  openUrl(address, mode).catch(printError);
}
