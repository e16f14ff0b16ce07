import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { refusals } from '../accounts/texts';
import { ok, Refusal } from '../envelope';

/** The usage and privacy policy, open to anyone: it is shown before signing in. */
export const policyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/app/policy', async () => {
    const policy = await app.repos.policy.current();
    if (!policy) throw new Refusal(404, refusals.noPolicy);
    return ok({ title: policy.title, content: policy.content });
  });
};
