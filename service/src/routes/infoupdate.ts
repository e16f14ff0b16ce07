import { infoUpdateEndpoints } from '../contract';
import { at, withBody } from './paths';
import type { RoutePlugin } from '../wire';
import { checkAddressForm, checkContactForm, checkSpecialityForm, checkWorkForm } from '../accounts/requestForms';
import { ok } from '../envelope';

/**
 * The infoupdate/* endpoint group and the profile page's contact request: lists to choose
 * from, and members' change requests, stored for the staff and never applied here.
 */
export const infoUpdateRoutes: RoutePlugin = async (app) => {
  const lists = app.repos.infoUpdate;
  const requests = app.repos.changeRequests;
  const member = { preHandler: app.member };

  app.get(at(infoUpdateEndpoints.country), member, async () => ok(await lists.countries()));
  app.post(...withBody(infoUpdateEndpoints.city, member), async (req) => ok(await lists.cities(req.body.country)));
  app.get(at(infoUpdateEndpoints.sector), member, async () => ok(await lists.sectors()));
  app.get(at(infoUpdateEndpoints.region), member, async () => ok(await lists.regions()));
  app.post(...withBody(infoUpdateEndpoints.area, member), async (req) => ok(await lists.areas(req.body.region)));

  // The work data and the mailing address pages both send here; their keys tell them apart.
  app.post(...withBody(infoUpdateEndpoints.update, member), async (req) => {
    const body = req.body;
    const [kind, values] =
      'work_section' in body
        ? (['work', await checkWorkForm(lists, body)] as const)
        : (['address', await checkAddressForm(lists, body)] as const);
    await requests.record({ dentistNo: req.member, kind, values });
    return ok(null);
  });

  app.post(...withBody(infoUpdateEndpoints.updateSpeciality, member), async (req) => {
    const values = await checkSpecialityForm(lists, req.body.SPECIALITY_CODE);
    await requests.record({ dentistNo: req.member, kind: 'speciality', values });
    return ok(null);
  });

  app.post(...withBody(infoUpdateEndpoints.contactRequest, member), async (req) => {
    await requests.record({ dentistNo: req.member, kind: 'contact', values: checkContactForm(req.body) });
    return ok(null);
  });
};
