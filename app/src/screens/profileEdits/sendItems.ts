import type { Apis } from '../../helpers/apis';
import { printError } from '../../helpers/prints';

/**
 * Sends the named fields as published items, in this order, as typed; resolves when the call
 * has ended, whatever its outcome (the service's refusal, if any, was shown by the request).
 */
export async function sendItems<K extends string>(apis: Apis, names: readonly K[], values: Record<K, string>) {
  try {
    await apis.updateAdditional(names.map((name) => ({ name, data: values[name] })));
  } catch (error) {
    printError(error);
  }
}
