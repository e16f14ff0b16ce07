import { networkEndpoints } from '../contract';
import { at, withBody } from './paths';
import type { RoutePlugin } from '../wire';
import { messages, ok, Refusal } from '../envelope';
import { publicDentist } from '../repositories/network';

const NO_SUCH_DOCTOR = 'الطبيب المطلوب غير موجود';

/**
 * The network/* endpoint group: the dentist network search and profiles. Open to visitors, with
 * a limit per address of its own, except the members directory: the association's members only.
 */
export const networkRoutes: RoutePlugin<{ perMinute: number }> = async (app, { perMinute }) => {
  const network = app.repos.network;
  const open = { preHandler: app.viewer, config: { rateLimit: { max: perMinute, timeWindow: '1 minute' } } };

  app.get(at(networkEndpoints.specialities), open, async () => ok(await network.specialities()));
  app.get(at(networkEndpoints.cities), open, async () => ok(await network.regions()));
  app.post(...withBody(networkEndpoints.areas, open), async (req) => ok(await network.towns(req.body.city_id)));

  app.post(...withBody(networkEndpoints.doctors, open), async (req) => {
    const { page, name, speciality, city, area, type } = req.body;
    // It lists members who did not publish their practice too.
    if (type === 'members' && !req.member) throw new Refusal(403, messages.membersOnly);
    return ok(await network.doctors({ type, page: Number(page), name, speciality, region: city, town: area }));
  });

  app.post(...withBody(networkEndpoints.doctor, open), async (req) => {
    const number = req.body.doctor_no;
    // The member himself gets his whole record; anyone else only what the public profile shows.
    if (req.member === number) {
      const own = await app.repos.members.dentist(number);
      if (own) return ok(own);
    }
    // Outside the members' directory only those published in the network are found.
    const practice = await network.publicPractice(number, { publishedOnly: !req.member });
    const record = practice && (await app.repos.members.dentist(number));
    if (!practice || !record) throw new Refusal(404, NO_SUCH_DOCTOR);
    return ok(publicDentist(record, practice));
  });
};
