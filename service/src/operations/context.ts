import type { Delivery } from '../delivery/index';
import type { Repositories } from '../repositories/index';

/** What the staff's operations need; the command line and the staff console both hand it over. */
export interface OperationContext {
  repos: Repositories;
  delivery: Delivery;
}

/** An operation refused for a reason its caller shows as it stands (e.g. "there is no member 77"). */
export class Refused extends Error {}
