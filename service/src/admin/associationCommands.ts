/*
 * Turns command-line options into changes to what the association publishes: messages and offers,
 * branches, contacts and the conference information. Each command checks its options before it
 * changes anything and throws `UsageError` for a bad one. Additions go through the shared
 * operations, while removals call the branches repository directly. Where `asUsage` wraps an
 * operation, its refusal is reported like a bad argument too.
 */
import { isAnnouncementKind, ANNOUNCEMENT_KINDS } from '../repositories/announcements';
import type { NewBranch } from '../repositories/branches';
import { publishAnnouncement } from '../operations/announcements';
import { publishConference } from '../operations/conference';
import { addBranch as addSharedBranch, addContact as addSharedContact } from '../operations/association';
import { asUsage, reportSent, UsageError, type CommandContext } from './commands';
import { readPictureFile } from './pictureFile';

type Options = Record<string, string | undefined>;

/**
 * A missing option and one of blanks only are refused alike; otherwise the trimmed value is
 * returned.
 */
function required(options: Options, name: string): string {
  const value = options[name]?.trim();
  if (!value) throw new UsageError(`--${name} is required`);
  return value;
}

/**
 * `||` rather than `??`, so that an option given as blanks also becomes null instead of an empty
 * string.
 */
const optional = (options: Options, name: string) => options[name]?.trim() || null;

/** Publishes an association message or a company offer and notifies every member of it. */
export async function addMessage(context: CommandContext, options: Options): Promise<void> {
  // Upper-cased before the check, so `--kind msg` is accepted as MSG.
  const kind = required(options, 'kind').toUpperCase();
  if (!isAnnouncementKind(kind)) throw new UsageError(`--kind must be one of ${ANNOUNCEMENT_KINDS.join(', ')}`);
  const title = required(options, 'title');
  const text = required(options, 'text');
  const { id, sent } = await publishAnnouncement(context, { kind, title, body: text });
  // Printed before `reportSent`, which throws when the push failed: staff then still learn the id
  // of what was stored and need not add it again.
  context.print(`${kind === 'MSG' ? 'message' : 'offer'} ${id} added`);
  reportSent(context, sent);
}

/**
 * Each name is both the command-line option and the key in `NewBranch`. A field added here must
 * also be listed under 'branch add' in run.ts, or the parser refuses the option. The cast below
 * keeps the compiler from noticing a field left out.
 */
const BRANCH_FIELDS = ['phone', 'fax', 'mobile', 'email', 'location', 'whatsapp', 'facebook'] as const;

export async function addBranch(context: CommandContext, options: Options): Promise<void> {
  const branch: NewBranch = {
    name: required(options, 'name'),
    ...(Object.fromEntries(BRANCH_FIELDS.map((field) => [field, optional(options, field)])) as Omit<NewBranch, 'name'>),
  };
  context.print(`branch ${await asUsage(addSharedBranch(context, branch))} added`);
}

export async function removeBranch({ repos, print }: CommandContext, options: Options): Promise<void> {
  const id = required(options, 'id');
  // A false answer from the repository means no branch had this id, which is reported as a bad
  // argument.
  if (!(await repos.branches.removeBranch(id))) throw new UsageError(`there is no branch ${id}`);
  print(`branch ${id} removed`);
}

export async function addContact(context: CommandContext, options: Options): Promise<void> {
  const type = required(options, 'type');
  // Only the presence of `--type` is checked here; a refusal by the shared operation comes back as
  // a usage error.
  const contact = { type, title: optional(options, 'title'), data: optional(options, 'data') };
  context.print(`contact ${await asUsage(addSharedContact(context, contact))} added`);
}

export async function removeContact({ repos, print }: CommandContext, options: Options): Promise<void> {
  const id = required(options, 'id');
  if (!(await repos.branches.removeContact(id))) throw new UsageError(`there is no contact ${id}`);
  print(`contact ${id} removed`);
}

/**
 * Checks only that the text is a JSON list: `[]` passes, `{"a":1}` parses but is refused. The
 * entries stay `unknown` and go unchecked to `publishConference`.
 */
function buttonsOf(json: string): unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new UsageError('--buttons must be a JSON list');
  }
  if (!Array.isArray(value)) throw new UsageError('--buttons must be a JSON list');
  return value;
}

/** Publishes the current conference shown on the services menus, replacing the one before. */
export async function setConferenceInfo(context: CommandContext, options: Options): Promise<void> {
  const show = required(options, 'show');
  if (show !== 'yes' && show !== 'no') throw new UsageError('--show must be yes or no');
  const title = required(options, 'title');
  // Leaving `--buttons` out means no buttons, not keeping the earlier ones. An empty value is not
  // the same as leaving it out: it fails as JSON.
  const buttons = buttonsOf(options.buttons ?? '[]');
  // No `--logo` gives null; a blank path or an unreadable picture stops the command before
  // anything is published.
  const logo =
    options.logo === undefined
      ? null
      : await readPictureFile(required(options, 'logo')).catch((error: Error) => {
          throw new UsageError(error.message);
        });
  const stored = await asUsage(publishConference(context, { show: show === 'yes', title, logo, buttons }));
  context.print(`conference information ${show === 'yes' ? 'shown' : 'hidden'} with ${stored.length} button(s)`);
}
