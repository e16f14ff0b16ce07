import type { PageContext } from '../app/navigation';
import { ApiRequest, type CallApiOptions } from './request';
import { Storage } from './storage';

/** A read payload, or none; when none, whether the service's refusal is already on screen. */
export interface Answer<T> {
  value: T | null;
  refusalShown: boolean;
}

/** An endpoint group: built with the page's context; each operation makes one fresh request. */
export class EndpointGroup {
  constructor(protected readonly context: PageContext | unknown) {}

  /** A fresh store and request for one operation, and its single `callApi`. */
  protected call(options: CallApiOptions): Promise<unknown> {
    return new ApiRequest(this.context, new Storage()).callApi(options);
  }

  /** Reads a payload with its record reader; null when the call gave nothing. */
  protected async read<T>(options: CallApiOptions, reader: (json: string) => T): Promise<T | null> {
    const text = await this.call(options);
    return typeof text === 'string' ? reader(text) : null;
  }

  /** As `read`, telling a refusal the service explained apart from no answer at all. */
  protected async answer<T>(options: CallApiOptions, reader: (json: string) => T): Promise<Answer<T>> {
    const request = new ApiRequest(this.context, new Storage());
    const text = await request.callApi(options);
    return { value: typeof text === 'string' ? reader(text) : null, refusalShown: request.refusalShown };
  }

  /** The success flag of a `returnStatus` call: true, false or null. */
  protected async status(options: CallApiOptions): Promise<boolean | null> {
    const flag = await this.call({ ...options, returnStatus: true });
    return typeof flag === 'boolean' ? flag : null;
  }
}
