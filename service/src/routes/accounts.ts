import type { RoutePlugin } from '../wire';
import { contactChangeRoutes } from './contactChange';
import { policyRoutes } from './policy';
import { signInRoutes } from './signIn';

/** The account endpoints of the app/* group: sign-in, contact change, policy. */
export const accountRoutes: RoutePlugin<{ pendingMinutes: number; publicUrl: string }> = async (
  app,
  { pendingMinutes, publicUrl },
) => {
  // Only the setting is handed on: the prefix is already applied here.
  await app.register(signInRoutes, { pendingMinutes });
  await app.register(contactChangeRoutes, { pendingMinutes, publicUrl });
  await app.register(policyRoutes);
};
