/** The route each notification kind leads to; the kinds are compared exactly. */
const ROUTES: Readonly<Record<string, string>> = {
  OFFERS: '/companyOffers',
  ADV: '/ads',
  MSG: '/announcement',
};

export function routeOfKind(kind: unknown): string | null {
  return typeof kind === 'string' && Object.hasOwn(ROUTES, kind) ? ROUTES[kind] : null;
}
