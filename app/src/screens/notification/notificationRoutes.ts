import type { PlainRoute } from '../../app/routes';

/** The route each notification kind leads to; the kinds are compared exactly. */
const ROUTES: Readonly<Record<string, PlainRoute>> = {
  OFFERS: '/companyOffers',
  ADV: '/ads',
  MSG: '/announcement',
};

export function routeOfKind(kind: unknown): PlainRoute | null {
  return typeof kind === 'string' && Object.hasOwn(ROUTES, kind) ? ROUTES[kind] : null;
}
