import { addStaff, rolesOf } from '../operations/staff';
import { asUsage, UsageError, type CommandContext } from './commands';

type Options = Record<string, string | undefined>;

/** The command line acts as nobody in particular: the audit log names it so. */
const COMMAND_LINE = { id: null, email: 'command line' };

/** Creates a staff account and prints its one-time enrolment link. */
export async function addStaffAccount(context: CommandContext, options: Options): Promise<void> {
  const email = options.email?.trim();
  if (!email) throw new UsageError('--email is required');
  const link = await asUsage(
    (async () =>
      addStaff(context.repos, COMMAND_LINE, {
        email,
        roles: rolesOf((options.roles ?? '').split(',')),
        publicUrl: context.publicUrl,
      }))(),
  );
  context.print(`staff account ${email.toLowerCase()} added; its one-time enrolment link (valid 7 days):`);
  context.print(link);
}
