import type { AdditionalItem, Apis } from '../../helpers/apis';
import { printError } from '../../helpers/prints';

/**
 * Sends the named fields as published items, in this order, as typed; true only when the service
 * accepted them (its refusal, if any, was shown by the request).
 */
export async function sendItems<K extends AdditionalItem['name']>(
  apis: Apis,
  names: readonly K[],
  values: Record<K, string>,
): Promise<boolean> {
  try {
    return (await apis.updateAdditional(names.map((name) => ({ name, data: values[name] })))) != null;
  } catch (error) {
    printError(error);
    return false;
  }
}
