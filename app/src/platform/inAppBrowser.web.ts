import { openAddress } from './openAddress';

// In a browser the in-app browser is a tab of its own beside the app, as for any web address.
export const openInAppBrowser = (address: string): Promise<unknown> => openAddress(address);
