import { apiResponceFromJson, ApiResponce } from '../model/apiResponce';
import { restartApp } from '../app/appRoot';
import { settings } from '../settings';
import { printLine } from './prints';
import { createHttpClient, DEVICE_HEADER, HttpClientError, type HttpRequest, type HttpResponse } from './httpClient';
import { Storage } from './storage';
import { FAILURE_MESSAGE, Toast } from './Toast';

const RULE = '============================';
const TOKEN_MASK = '********';

export interface CallApiOptions {
  url?: string;
  data?: Record<string, unknown>;
  fullUrl?: string;
  requestToken?: string;
  returnStatus?: boolean;
  debug?: boolean;
}

function log(line: string): void {
  printLine(line);
}

/** The header map as one line, the token masked. */
export function headersText(headers: Record<string, string>): string {
  const secret = (name: string) => name === 'Token' || name === DEVICE_HEADER;
  const pairs = Object.entries(headers).map(([name, value]) => `${name}: ${secret(name) ? TOKEN_MASK : value}`);
  return `{${pairs.join(', ')}}`;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Headers of every request, in this order; "Token" only when one is known, and the device's key
 * once the service gave one (wrong codes typed here then spend this device's own budget).
 */
export function appHeaders(
  token: string | null | undefined,
  deviceKey = new Storage().deviceKey,
): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': '*',
    'Content-Type': 'application/json',
  };
  if (token) headers.Token = token;
  if (deviceKey) headers[DEVICE_HEADER] = deviceKey;
  return headers;
}

const DEVICE_KEY = /^[0-9a-f]{64}$/;

/** Keeps the key a sign-in's answer hands out. */
function keepDeviceKey(storage: Storage, response: HttpResponse | undefined) {
  const key = response?.deviceKey;
  if (typeof key === 'string' && DEVICE_KEY.test(key) && key !== storage.deviceKey) storage.setDeviceKey(key);
}

/** A fresh client whose one interceptor adds the app's headers. */
export function clientWithHeaders(headers: Record<string, string>) {
  const client = createHttpClient();
  client.interceptors.request.use((request: HttpRequest) => ({
    ...request,
    headers: { ...request.headers, ...headers },
  }));
  return client;
}

/** Reads a decoded answer as the envelope; anything that is not one counts as no answer. */
function envelopeOf(answer: unknown): ApiResponce | null {
  if (answer == null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  try {
    return apiResponceFromJson(JSON.stringify(answer));
  } catch {
    return null;
  }
}

function decodedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** Ends the session after the service refused it: the store is erased and the app starts again. */
export async function logOut(): Promise<void> {
  new Storage().clear();
  restartApp();
}

/** One exchange with the service, for one call of an endpoint operation. */
export class ApiRequest {
  constructor(
    readonly context: unknown,
    readonly storage: Storage,
  ) {}

  async callApi(options: CallApiOptions): Promise<unknown> {
    const { url = '', data, fullUrl, requestToken, returnStatus = false, debug = false } = options;
    await this.storage.checkUser();
    const body = data !== undefined ? JSON.stringify(data) : undefined;
    const headers = appHeaders(requestToken ?? this.storage.token, this.storage.deviceKey);
    const client = clientWithHeaders(headers);
    const address = fullUrl ?? settings.apiBase + url;

    // The body as the client delivered it; an error status with a body is an answer too.
    let delivered: unknown;
    try {
      const response = await client.send({
        method: body !== undefined ? 'POST' : 'GET',
        url: address,
        headers: {},
        body,
      });
      delivered = response.data;
      keepDeviceKey(this.storage, response);
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      if (error.response) delivered = error.response.data;
      else log(error.message);
    }

    const envelope = envelopeOf(decodedBody(delivered));
    if (envelope == null || envelope.code === 500) {
      log(RULE);
      log(`url : ${address}`);
      log(`headers : ${headersText(headers)}`);
      log(`RequestBody : ${body ?? 'null'}`);
      log(`response Code : ${text(delivered)}`);
      log(RULE);
      // Whatever the page does next, the user learns that the request did not go through.
      Toast.show(FAILURE_MESSAGE, this.context);
      return null;
    }

    if (debug) {
      log(RULE);
      log(`url : ${address}`);
      log(`headers : ${headersText(headers)}`);
      log(`RequestBody : ${body ?? 'null'}`);
      log(`response Code : ${text(envelope.code)}`);
      log(`message : ${text(envelope.Message)}`);
      log(`errors : [${envelope.Errors.join(', ')}]`);
      log(`result : ${text(envelope.Result)}`);
      log(RULE);
    }

    if (envelope.Status === true) return returnStatus ? true : JSON.stringify(envelope.Result);
    if (envelope.code === 400) {
      await logOut();
      return null;
    }
    if (envelope.Message) Toast.show(envelope.Message, this.context);
    return returnStatus ? envelope.Status : null;
  }
}
