import type { FastifyInstance } from 'fastify';
import { dinarText } from '../finance/money';
import { ACCOUNT_NOTICES, accountRoutes } from './accountRoutes';
import { requireStaff, StaffRefusal } from './guard';
import { ITEM_KIND_TITLES, REGISTRATION_STATES } from './itemTitles';
import { renderPage } from './views';

const NUMBER = /^\d{1,20}$/;

/** A guest's page for the help desk: what he registered with, his registrations, his sign-in. */
export async function guestRoutes(app: FastifyInstance) {
  const { guests, sessions, signInGuards, staffFinance } = app.repos;
  const membership = { preHandler: requireStaff('membership') };

  async function guestOf(number: string) {
    if (!NUMBER.test(number) || !(await guests.record(number))) throw new StaffRefusal(404, 'لا يوجد ضيف بهذا الرقم');
    return number;
  }

  app.get<{ Params: { number: string }; Querystring: { done?: string } }>(
    '/guests/:number',
    membership,
    async (req, reply) => {
      const number = await guestOf(req.params.number);
      const [record, countries, registrations, sessionList, lockedUntil] = await Promise.all([
        guests.record(number),
        guests.countries(),
        staffFinance.registrationsOf('guest', number),
        sessions.listOf('guest', number),
        signInGuards.lockedUntil('guest', number),
      ]);
      const countryName = (id: string | null) => countries.find((c) => c.COUNTRY_ID === id)?.NAME_AR ?? null;
      return renderPage(req, reply, 'guest', {
        title: `الضيف ${record!.NAME_AR ?? number}`,
        record,
        nationality: countryName(record!.NATIONALITY_COUNTRY_ID),
        residence: countryName(record!.RESIDENCE_COUNTRY_ID),
        registrations,
        itemKinds: ITEM_KIND_TITLES,
        registrationStates: REGISTRATION_STATES,
        dinars: dinarText,
        sessions: sessionList,
        lockedUntil,
        notice: ACCOUNT_NOTICES[req.query.done ?? ''] ?? null,
      });
    },
  );

  accountRoutes(app, { kind: 'guest', base: '/guests', userOf: guestOf, named: (n) => `الضيف ${n}` });
}
