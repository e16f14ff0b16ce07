import { maskContact, maskedText } from './mask';
import type { Mailer, SmsSender } from './types';

/** Every delivery gives up after this long in all (connecting, greeting, sending). */
export const DELIVERY_LIMIT_MS = 10_000;

/** A failed delivery; its message names the recipient only masked, and it carries no cause. */
export class DeliveryError extends Error {
  override name = 'DeliveryError';
}

async function guarded(
  channel: string,
  to: string,
  send: (signal: AbortSignal) => Promise<void>,
  limitMs: number,
): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const abort = new AbortController();
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // A server that drips its answer would otherwise keep the connection open long after.
      abort.abort();
      reject(new DeliveryError(`${channel} to ${maskContact(to)} took longer than ${limitMs} ms`));
    }, limitMs);
  });
  try {
    await Promise.race([send(abort.signal), timeout]);
  } catch (error) {
    if (error instanceof DeliveryError) throw error;
    const text = error instanceof Error ? error.message : String(error);
    throw new DeliveryError(`${channel} to ${maskContact(to)} failed: ${maskedText(text, to)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** The mailer and SMS sender with a time limit, and errors fit for the log. */
export function guardMail(mailer: Mailer, limitMs = DELIVERY_LIMIT_MS): Mailer {
  return { send: (message) => guarded('mail', message.to, (signal) => mailer.send(message, signal), limitMs) };
}

export function guardSms(sms: SmsSender, limitMs = DELIVERY_LIMIT_MS): SmsSender {
  return { send: (message) => guarded('sms', message.to, () => sms.send(message), limitMs) };
}
