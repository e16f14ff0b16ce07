import { demoMembers } from '../src/seed/index';
import { seedCourses } from '../src/seed/courses';
import { envelopeOf, signIn, startService, type TestService } from './helpers';

/** The service with the demo members and courses only, dated on its own day, and both members signed in. */
export async function startCourseService(env: Record<string, string> = {}) {
  const service = await startService({ seed: false, env: { QARVEL_RATE_LIMIT: '100000', ...env } });
  for (const m of demoMembers) await service.repos.members.insert(m);
  // Dated on the service's own day, so the open registrations are open on it.
  await seedCourses(service.repos, new Date(service.clock.now));
  const [member, other] = await Promise.all([signIn(service, '1001'), signIn(service, '1002')]);
  return { service, member, other };
}

/** A charge on the demo gateway; its reference, as the card SDK hands it to the app. */
export async function chargeCard(
  service: TestService,
  cartId: string,
  amount: number,
  extra: { outcome?: 'pay' | 'decline'; currency?: string } = {},
) {
  const response = await service.app.inject({
    method: 'POST',
    url: '/dev/gateway/charge',
    payload: { cartId, amount, currency: 'JOD', outcome: 'pay', ...extra },
    remoteAddress: '127.0.0.1',
  });
  return (envelopeOf(response, 200).Result as { transactionReference: string }).transactionReference;
}

/** The demo gateway's transactions, newest first. */
export async function gatewayTransactions(service: TestService) {
  const listed = await service.app.inject({ method: 'GET', url: '/dev/gateway', remoteAddress: '127.0.0.1' });
  return envelopeOf(listed, 200).Result as {
    tranRef: string;
    type: string;
    cartId: string;
    amount: string;
    refundOf?: string;
    reason?: string;
  }[];
}
