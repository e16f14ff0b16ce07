import { signInEndpoints } from '../contract';
import { withBody } from './paths';
import type { RoutePlugin } from '../wire';
import {
  callerOf,
  lookUp,
  pendingSession,
  redeemCode,
  reserveCode,
  sendCode,
  type Destination,
} from '../accounts/codes';
import { profileRefusals } from '../accounts/profileTexts';
import { refusals } from '../accounts/texts';
import { INVALID_INPUT_CODE, ok, Refusal } from '../envelope';

/** The header that carries the device key, both ways. */
export const DEVICE_HEADER = 'Device';

/** Member sign-in: the membership number, then a one-time code by e-mail or SMS. */
export const signInRoutes: RoutePlugin<{ pendingMinutes: number }> = async (app, { pendingMinutes }) => {
  app.post(...withBody(signInEndpoints.login, {}), async (req) => {
    const account = await lookUp(app, req.ip, () => app.repos.members.account(req.body.username));
    if (!account) throw new Refusal(404, refusals.unknownMember);
    if (await app.repos.accountRemoval.isDisabled(account.dentistNo)) {
      throw new Refusal(403, profileRefusals.accountDeleted);
    }
    const token = await app.repos.sessions.issue('member', account.dentistNo, {
      purpose: 'login',
      playerId: req.body.playerId,
      pendingMinutes,
    });
    return ok({ token, firstOpen: !account.dataConfirmed });
  });

  /** The code goes to the contact on record: the token in the body is all the request carries. */
  const codeBy = (channel: Destination['channel']) => async (req: { body: { token: string }; ip: string }) => {
    const session = await pendingSession(app, req.body.token, 'login');
    const account = session.kind === 'member' ? await app.repos.members.account(session.number) : null;
    const to = channel === 'mail' ? account?.email : account?.mobile;
    if (!to) throw new Refusal(INVALID_INPUT_CODE, channel === 'mail' ? refusals.noEmail : refusals.noMobile);
    await reserveCode(app, session, to, req.ip);
    await sendCode(app, session, { channel, to });
    return ok(null);
  };
  app.post(...withBody(signInEndpoints.emailCode, {}), codeBy('mail'));
  app.post(...withBody(signInEndpoints.resendCode, {}), codeBy('sms'));

  app.post(...withBody(signInEndpoints.verify, {}), async (req, reply) => {
    const session = await pendingSession(app, req.headers.token, 'login');
    const { deviceKey } = await redeemCode(app, session, req.body.code, callerOf(req));
    // The app keeps it and sends it back: wrong codes typed on this device then spend its own budget.
    reply.header(DEVICE_HEADER, deviceKey);
    // A guest's first checked code confirms his registration.
    if (session.kind === 'guest') await app.repos.guests.confirm(session.number);
    return ok(null);
  });
};
