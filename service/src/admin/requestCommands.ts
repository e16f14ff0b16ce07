/*
 * Shows the open change requests and decides them one at a time. Both decisions run through one
 * function, which checks the request number, hands the work to decideAndTell and turns its outcome
 * into a printed line or a thrown error. The class of that error matters: runAdmin answers a
 * UsageError with the usage text and exit code 2, any other error with 1.
 */
import { describeRequest, listOpenRequests, type Decision } from '../accounts/changeRequests';
import { decideAndTell } from '../operations/changeRequests';
import { UsageError, type CommandContext } from './commands';

type Options = Record<string, string | undefined>;

function requestId(args: readonly string[]): number {
  const [id, ...extra] = args;
  if (id === undefined || extra.length > 0 || !/^\d{1,12}$/.test(id)) throw new UsageError('give one request number');
  // Twelve digits stay below the largest exact integer, so the conversion loses nothing; "007"
  // becomes 7.
  return Number(id);
}

/** Lists the members' open change requests. */
export async function listRequests({ repos, print }: CommandContext) {
  const open = await listOpenRequests(repos);
  if (open.length === 0) print('no open requests');
  for (const request of open) print(describeRequest(request));
}

async function decide(context: CommandContext, options: Options, args: readonly string[], decision: Decision) {
  const id = requestId(args);
  // A blank name counts as none: "  " trims to an empty string, which || replaces where ?? would
  // keep it.
  const decidedBy = options.by?.trim() || 'staff';
  // The member is told the reason with the rejection, as from the console.
  const reason = decision === 'reject' ? options.reason?.trim().slice(0, 500) || null : null;
  const outcome = await decideAndTell(context, id, decision, decidedBy, reason);
  switch (outcome.status) {
    case 'done':
      context.print(
        `request ${id} of member ${outcome.request.dentistNo} ${decision === 'apply' ? 'applied' : 'rejected'}`,
      );
      return;
    case 'unknown':
      throw new UsageError(`there is no request ${id}`);
    case 'decided':
      throw new UsageError(`request ${id} was already ${outcome.request.state}`);
    // The number was good and the request is still open, so this is a failure and not a usage
    // error.
    case 'not-applicable':
      throw new Error(`request ${id} stays open: ${outcome.reason}`);
  }
}

/** Applies an open request to the member's record. */
export const requestDone = (context: CommandContext, options: Options, args: readonly string[]) =>
  decide(context, options, args, 'apply');

/** Closes an open request without changing the member's record. */
export const requestReject = (context: CommandContext, options: Options, args: readonly string[]) =>
  decide(context, options, args, 'reject');
