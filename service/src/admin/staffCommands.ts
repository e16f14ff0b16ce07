import { Refused } from '../operations/context';
import { addStaff, rolesOf } from '../operations/staff';
import { UsageError, type CommandContext } from './commands';

type Options = Record<string, string | undefined>;

/** The command line acts as nobody in particular: the audit log names it so. */
const COMMAND_LINE = { id: null, email: 'command line' };

/** Creates a staff account and prints its one-time enrolment link. */
export async function addStaffAccount(context: CommandContext, options: Options): Promise<void> {
  const email = options.email?.trim();
  if (!email) throw new UsageError('--email is required');
  try {
    const roles = rolesOf((options.roles ?? '').split(','));
    const link = await addStaff(context.repos, COMMAND_LINE, { email, roles, publicUrl: context.publicUrl });
    context.print(`staff account ${email.toLowerCase()} added; its one-time enrolment link (valid 7 days):`);
    context.print(link);
  } catch (error) {
    throw error instanceof Refused ? new UsageError(error.message) : error;
  }
}
