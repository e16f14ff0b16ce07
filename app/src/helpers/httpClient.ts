/** One outgoing request, as interceptors see it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

export interface HttpResponse {
  status: number;
  /** A JSON body decoded, any other body as its text. */
  data: unknown;
  /** The device key the service hands out after a sign-in, when the answer carries one. */
  deviceKey?: string | null;
}

/** A failed exchange: with `response` when the service answered with an error status. */
export class HttpClientError extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

export type RequestInterceptor = (request: HttpRequest) => HttpRequest;

export interface HttpClient {
  interceptors: { request: { use(interceptor: RequestInterceptor): void } };
  send(request: HttpRequest): Promise<HttpResponse>;
}

function decode(text: string, contentType: string | null): unknown {
  if (!contentType?.includes('json')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The header that carries the device key, both ways. */
export const DEVICE_HEADER = 'Device';

/** A client over `fetch`: no base options, no time-outs, retries or caching of its own. */
export function createFetchClient(): HttpClient {
  const interceptors: RequestInterceptor[] = [];
  return {
    interceptors: { request: { use: (interceptor) => void interceptors.push(interceptor) } },
    async send(request) {
      const outgoing = interceptors.reduce((current, interceptor) => interceptor(current), request);
      let response: Response;
      try {
        response = await fetch(outgoing.url, {
          method: outgoing.method,
          headers: outgoing.headers,
          body: outgoing.body,
          cache: 'no-store',
        });
      } catch (error) {
        throw new HttpClientError(error instanceof Error ? error.message : '');
      }
      const answer = {
        status: response.status,
        data: decode(await response.text(), response.headers.get('content-type')),
        deviceKey: response.headers.get(DEVICE_HEADER),
      };
      if (response.status >= 400) throw new HttpClientError(`status ${response.status}`, answer);
      return answer;
    },
  };
}

let factory: () => HttpClient = createFetchClient;

/** A fresh client for one call; tests put their own factory in place. */
export function createHttpClient(): HttpClient {
  return factory();
}

export function setHttpClientFactory(next: () => HttpClient): void {
  factory = next;
}

export function resetHttpClientFactory(): void {
  factory = createFetchClient;
}
