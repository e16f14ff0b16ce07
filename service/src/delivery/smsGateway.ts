import { postJson } from './http';
import type { SmsSender } from './types';

/**
 * The SMS gateway contract: POST `{ "to": "0791234567", "text": "..." }` as JSON to the
 * gateway address with `Authorization: Bearer <key>`; any 2xx answer means accepted.
 */
export function smsGateway({ url, key }: { url: string; key: string }, fetchFn: typeof fetch = fetch): SmsSender {
  return {
    async send({ to, text }) {
      await postJson('SMS gateway', url, `Bearer ${key}`, { to, text }, fetchFn);
    },
  };
}
