import { postJson } from './http';
import { pushExternalId, type PushMessage, type PushSender } from './types';

/** The push service accepts at most this many recipients per call. */
const MAX_RECIPIENTS = 2000;

/**
 * The push service's create-notification call: targets users by their external id (or every
 * subscription), with Arabic and default-language texts (the service requires `en`) and the
 * additional data the app routes by.
 */
export function pushService(
  { appId, apiKey, apiUrl }: { appId: string; apiKey: string; apiUrl: string },
  fetchFn: typeof fetch = fetch,
): PushSender {
  const notify = (target: Record<string, unknown>, message: PushMessage) =>
    postJson(
      'push service',
      apiUrl,
      `Key ${apiKey}`,
      {
        app_id: appId,
        target_channel: 'push',
        ...target,
        headings: { ar: message.title, en: message.title },
        contents: { ar: message.text, en: message.text },
        data: message.data,
      },
      fetchFn,
    );

  return {
    async send(message) {
      if ('all' in message) {
        await notify({ included_segments: ['Total Subscriptions'] }, message);
        return;
      }
      const ids = message.userNumbers.map((number) => pushExternalId(message.userKind, number));
      for (let i = 0; i < ids.length; i += MAX_RECIPIENTS) {
        await notify({ include_aliases: { external_id: ids.slice(i, i + MAX_RECIPIENTS) } }, message);
      }
    },
  };
}
