/*
 * Answers a signed-in member's insurance questions from `app.repos.insurance`. The routes run
 * `app.member` first, and the member's own data is looked up by `req.member`, never by a number
 * from the body. Posted bodies are checked against the contract's schema, date limits go through
 * `dayRange`, and results leave wrapped by `ok`. The claim routes and the choice lists each share
 * a local helper.
 */
import { insuranceEndpoints } from '../contract';
import { at, withBody } from './paths';
import type { RoutePlugin } from '../wire';
import { ok, Refusal } from '../envelope';
import { dayRange } from '../dates';
import type { ClaimKind, DayRange } from '../repositories/insurance';

/** The one kind of provider that has a speciality. */
const DOCTOR = 'طبيب';

const NO_SUCH_BENEFICIARY = 'المستفيد المطلوب غير موجود';

/** The Insurance/* endpoint group: the signed-in member's beneficiaries and claims, and the medical network. */
export const insuranceRoutes: RoutePlugin = async (app) => {
  const insurance = app.repos.insurance;
  const member = { preHandler: app.member };

  app.get(at(insuranceEndpoints.cards), member, async (req) => ok(await insurance.cards(req.member)));
  app.get(at(insuranceEndpoints.beneficiaries), member, async (req) => ok(await insurance.beneficiaries(req.member)));

  app.post(...withBody(insuranceEndpoints.beneficiariesHistory, member), async (req) =>
    ok(await insurance.beneficiariesHistory(req.member, dayRange(req.body.from, req.body.to))),
  );

  // Without `range` the current-claims routes pass undefined on to the repository. `owner` comes
  // from the session and `id` from the body, so both must reach the query together.
  const claims = async (owner: string, id: string, kind: ClaimKind, range?: DayRange) => {
    const list = await insurance.claims(owner, id, kind, range);
    // An empty list is truthy and is answered as a success; only a missing list becomes the 404.
    if (!list) throw new Refusal(404, NO_SUCH_BENEFICIARY);
    return ok(list);
  };
  app.post(...withBody(insuranceEndpoints.ipdClaims, member), (req) => claims(req.member, req.body.id, 'ipd'));
  app.post(...withBody(insuranceEndpoints.opdClaims, member), (req) => claims(req.member, req.body.id, 'opd'));
  app.post(...withBody(insuranceEndpoints.ipdClaimsHistory, member), (req) =>
    claims(req.member, req.body.id, 'ipd', dayRange(req.body.from, req.body.to)),
  );
  app.post(...withBody(insuranceEndpoints.opdClaimsHistory, member), (req) =>
    claims(req.member, req.body.id, 'opd', dayRange(req.body.from, req.body.to)),
  );

  // Returns a handler, so the query runs at each request. With `CITY_NAME` as key, a value "X" is
  // sent as `{ CITY_NAME: "X" }`.
  const choices = (column: 'city' | 'type' | 'speciality', key: string) => async () =>
    ok((await insurance.choices(column)).map((value) => ({ [key]: value })));
  app.get(at(insuranceEndpoints.cities), member, choices('city', 'CITY_NAME'));
  app.get(at(insuranceEndpoints.types), member, choices('type', 'BP_TYPE'));
  app.get(at(insuranceEndpoints.specialities), member, choices('speciality', 'BP_SPECIALITY'));

  app.post(...withBody(insuranceEndpoints.doctors, member), async (req) => {
    // `page` is taken out so that `filter` holds only the search fields.
    const { page, ...filter } = req.body;
    // Only doctors have a speciality: one left over from an earlier choice of type narrows nothing.
    const speciality = filter.type === DOCTOR ? filter.speciality : '';
    // `speciality` must follow the spread, or the body's own value would win over the one computed
    // above.
    return ok(await insurance.providers({ ...filter, speciality }, Number(page)));
  });
};
