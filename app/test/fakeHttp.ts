/*
 * Swaps the app's HTTP client factory for one that answers from a callback. All clients it creates
 * share one list of sent requests and one counter, while interceptors stay with their own client.
 */
import { HttpClientError, setHttpClientFactory, type HttpClient, type HttpRequest } from '../src/helpers/httpClient';

export type Reply = { status?: number; data: unknown; deviceKey?: string } | { networkError: string };

/** A stand-in for the HTTP client factory: records what was sent, answers from a script. */
export function fakeHttp(answer: (request: HttpRequest) => Reply | Promise<Reply>) {
  const sent: HttpRequest[] = [];
  let clients = 0;
  setHttpClientFactory((): HttpClient => {
    clients += 1;
    const interceptors: ((request: HttpRequest) => HttpRequest)[] = [];
    return {
      interceptors: { request: { use: (interceptor) => void interceptors.push(interceptor) } },
      async send(request) {
        // Interceptors run in the order they were added, each receiving the previous one's result,
        // so the recorded request is the final one.
        const outgoing = interceptors.reduce((current, interceptor) => interceptor(current), request);
        sent.push(outgoing);
        const reply = await answer(outgoing);
        // A network error carries no response, whereas a status such as 404 throws with its
        // response attached.
        if ('networkError' in reply) throw new HttpClientError(reply.networkError);
        const response = { status: reply.status ?? 200, data: reply.data, deviceKey: reply.deviceKey ?? null };
        if (response.status >= 400) throw new HttpClientError(`status ${response.status}`, response);
        return response;
      },
    };
  });
  return { sent, clients: () => clients };
}

export const envelope = (fields: Record<string, unknown>) => ({ data: { Errors: [], ...fields } });
