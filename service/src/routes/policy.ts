import { memberEndpoints } from '../contract';
import { at } from './paths';
import type { RoutePlugin } from '../wire';
import { refusals } from '../accounts/texts';
import { ok, Refusal } from '../envelope';

/** The usage and privacy policy, open to anyone: it is shown before signing in. */
export const policyRoutes: RoutePlugin = async (app) => {
  app.get(at(memberEndpoints.policy), async () => {
    const policy = await app.repos.policy.current();
    if (!policy) throw new Refusal(404, refusals.noPolicy);
    return ok({ title: policy.title, content: policy.content });
  });
};
