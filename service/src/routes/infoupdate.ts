/*
 * Offers the lists a member picks from and takes in his change requests. Countries, sectors and
 * regions are read directly, while cities and areas need the country or region chosen before. Each
 * change request passes through its form check first, and what the check returns is recorded under
 * `req.member` with a kind that names the form. The client gets `null` back, not the stored
 * request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { checkAddressForm, checkContactForm, checkSpecialityForm, checkWorkForm } from '../accounts/requestForms';
import { ok } from '../envelope';

const Code = Type.String({ maxLength: 32 });
/**
 * Null is accepted, but the key itself must still be present in the body.
 */
const Choice = Type.Union([Code, Type.Null()]);
const Phone = Type.String({ maxLength: 32 });
const Line = Type.String({ maxLength: 200 });
const Email = Type.String({ maxLength: 254 });

const WorkBody = Type.Object({
  work_section: Choice,
  work_address: Type.Union([Line, Type.Null()]),
  work_region: Choice,
  work_city: Choice,
  work_phone: Phone,
  fax: Phone,
});
const AddressBody = Type.Object({
  country_no: Choice,
  city_no: Choice,
  fax: Phone,
  phone: Phone,
  address: Line,
  po_box: Phone,
  po_pc: Phone,
  email: Email,
});
const SpecialityBody = Type.Object({ SPECIALITY_CODE: Choice, SPECIALITY_NAME: Type.Union([Line, Type.Null()]) });
const ContactBody = Type.Object({ email: Email, phone: Phone });

/**
 * The infoupdate/* endpoint group and the profile page's contact request: lists to choose
 * from, and members' change requests, stored for the staff and never applied here.
 */
export const infoUpdateRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const lists = app.repos.infoUpdate;
  const requests = app.repos.changeRequests;
  const member = { preHandler: app.member };

  app.get('/infoupdate/country', member, async () => ok(await lists.countries()));
  app.post('/infoupdate/city', { ...member, schema: { body: Type.Object({ country: Code }) } }, async (req) =>
    ok(await lists.cities(req.body.country)),
  );
  app.get('/infoupdate/sector', member, async () => ok(await lists.sectors()));
  app.get('/infoupdate/region', member, async () => ok(await lists.regions()));
  app.post('/infoupdate/area', { ...member, schema: { body: Type.Object({ region: Code }) } }, async (req) =>
    ok(await lists.areas(req.body.region)),
  );

  // The work data and the mailing address pages both send here; their keys tell them apart.
  app.post('/infoupdate/update', { ...member, schema: { body: Type.Union([WorkBody, AddressBody]) } }, async (req) => {
    const body = req.body;
    // The test is for the key, not its value: a body with `work_section: null` is still a work
    // request. The check is awaited before `record` runs, so a check that throws leaves nothing
    // stored. `as const` keeps each kind as a literal type instead of widening it to string.
    const [kind, values] =
      'work_section' in body
        ? (['work', await checkWorkForm(lists, body)] as const)
        : (['address', await checkAddressForm(lists, body)] as const);
    await requests.record({ dentistNo: req.member, kind, values });
    return ok(null);
  });

  app.post('/infoupdate/updateSpeciallity', { ...member, schema: { body: SpecialityBody } }, async (req) => {
    // Only the code goes into the check; the `SPECIALITY_NAME` sent beside it is not passed on, so
    // the recorded values rest on the code and the lists.
    const values = await checkSpecialityForm(lists, req.body.SPECIALITY_CODE);
    await requests.record({ dentistNo: req.member, kind: 'speciality', values });
    return ok(null);
  });

  app.post('/app/contactRequest', { ...member, schema: { body: ContactBody } }, async (req) => {
    // This check needs no lists and runs while the argument is built, so a throw here also comes
    // before anything is recorded.
    await requests.record({ dentistNo: req.member, kind: 'contact', values: checkContactForm(req.body) });
    return ok(null);
  });
};
