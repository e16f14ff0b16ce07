import { UsageError, type CommandContext } from './commands';

type Options = Record<string, string | undefined>;

async function memberNumber({ repos }: CommandContext, args: readonly string[]): Promise<string> {
  const [number, ...extra] = args;
  if (number === undefined || extra.length > 0 || !/^\d{1,20}$/.test(number)) {
    throw new UsageError('give one membership number');
  }
  if (!(await repos.members.account(number))) throw new UsageError(`there is no member ${number}`);
  return number;
}

const shown = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 16) + ' UTC';

/** Lifts the lock that 30 wrong codes in a row put on a member's code sign-in. */
export async function unlockMember(context: CommandContext, _options: Options, args: readonly string[]) {
  const number = await memberNumber(context, args);
  const lifted = await context.repos.signInGuards.unlock('member', number);
  context.print(
    lifted ? `member ${number} unlocked` : `member ${number} was not locked; his count of wrong codes starts again`,
  );
}

/** Lists a member's sessions (one per device he signed in on). */
export async function listSessions(context: CommandContext, _options: Options, args: readonly string[]) {
  const number = await memberNumber(context, args);
  const sessions = await context.repos.sessions.listOf('member', number);
  if (sessions.length === 0) context.print(`member ${number} has no sessions`);
  for (const session of sessions) {
    context.print(
      `${session.id}  signed in ${shown(session.createdAt)}  last used ${shown(session.lastUsedAt)}${session.hasPush ? '  push' : ''}`,
    );
  }
}

/** Ends one session of a member (`--session ID` from the list) or all of them. */
export async function endSessions(context: CommandContext, options: Options, args: readonly string[]) {
  const number = await memberNumber(context, args);
  const id = options.session?.trim();
  if (id !== undefined) {
    if (!(await context.repos.sessions.revokeOne('member', number, id))) {
      throw new UsageError(`member ${number} has no session ${id}`);
    }
    context.print(`session ${id} of member ${number} ended`);
    return;
  }
  const ended = await context.repos.sessions.revokeAll('member', number);
  context.print(`${ended} session(s) of member ${number} ended`);
}

/** Lets a member who deleted his app account sign in again. */
export async function enableMember(context: CommandContext, _options: Options, args: readonly string[]) {
  const number = await memberNumber(context, args);
  const enabled = await context.repos.accountRemoval.enable(number);
  context.print(enabled ? `member ${number} may sign in again` : `member ${number} had not deleted his account`);
}
