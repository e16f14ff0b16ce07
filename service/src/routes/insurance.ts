import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ok, Refusal } from '../envelope';
import { dayRange } from '../dates';
import type { ClaimKind, DayRange } from '../repositories/insurance';

const Day = Type.String({ maxLength: 10 });
const Id = Type.String({ maxLength: 32 });
const Filter = Type.String({ maxLength: 100 });

const ClaimsBody = Type.Object({ id: Id });
const RangeBody = Type.Object({ to: Day, from: Day });
const ClaimsHistoryBody = Type.Object({ id: Id, to: Day, from: Day });
const DoctorsBody = Type.Object({
  // Decimal text, "0" first; past the last page the answer is simply empty.
  page: Type.String({ pattern: '^(0|[1-9][0-9]{0,5})$' }),
  name: Filter,
  speciality: Filter,
  city: Filter,
  address: Filter,
  type: Filter,
});

/** The one kind of provider that has a speciality. */
const DOCTOR = 'طبيب';

const NO_SUCH_BENEFICIARY = 'المستفيد المطلوب غير موجود';

/** The Insurance/* endpoint group: the signed-in member's beneficiaries and claims, and the medical network. */
export const insuranceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const insurance = app.repos.insurance;
  const member = { preHandler: app.member };

  app.get('/Insurance/cards', member, async (req) => ok(await insurance.cards(req.member)));
  app.get('/Insurance/beneficiaries', member, async (req) => ok(await insurance.beneficiaries(req.member)));

  app.post('/Insurance/beneficiarieshistory', { ...member, schema: { body: RangeBody } }, async (req) =>
    ok(await insurance.beneficiariesHistory(req.member, dayRange(req.body.from, req.body.to))),
  );

  const claims = async (owner: string, id: string, kind: ClaimKind, range?: DayRange) => {
    const list = await insurance.claims(owner, id, kind, range);
    if (!list) throw new Refusal(404, NO_SUCH_BENEFICIARY);
    return ok(list);
  };
  app.post('/Insurance/IpdClaims', { ...member, schema: { body: ClaimsBody } }, (req) =>
    claims(req.member, req.body.id, 'ipd'),
  );
  app.post('/Insurance/OpdClaims', { ...member, schema: { body: ClaimsBody } }, (req) =>
    claims(req.member, req.body.id, 'opd'),
  );
  app.post('/Insurance/IpdClaimsHistory', { ...member, schema: { body: ClaimsHistoryBody } }, (req) =>
    claims(req.member, req.body.id, 'ipd', dayRange(req.body.from, req.body.to)),
  );
  app.post('/Insurance/OpdClaimsHistory', { ...member, schema: { body: ClaimsHistoryBody } }, (req) =>
    claims(req.member, req.body.id, 'opd', dayRange(req.body.from, req.body.to)),
  );

  const choices = (column: 'city' | 'type' | 'speciality', key: string) => async () =>
    ok((await insurance.choices(column)).map((value) => ({ [key]: value })));
  app.get('/Insurance/cities', member, choices('city', 'CITY_NAME'));
  app.get('/Insurance/types', member, choices('type', 'BP_TYPE'));
  app.get('/Insurance/specialities', member, choices('speciality', 'BP_SPECIALITY'));

  app.post('/Insurance/doctors', { ...member, schema: { body: DoctorsBody } }, async (req) => {
    const { page, ...filter } = req.body;
    // Only doctors have a speciality: one left over from an earlier choice of type narrows nothing.
    const speciality = filter.type === DOCTOR ? filter.speciality : '';
    return ok(await insurance.providers({ ...filter, speciality }, Number(page)));
  });
};
