/*
 * Runs one staff command from its command-line words and returns an exit code instead of ending
 * the process. Database commands branch off first and handle their own connection. For the others
 * the words are parsed and checked against a table, then the database is opened and migrated, the
 * command runs with a fresh context, and its change is audited. Commands report bad input by
 * throwing UsageError, which ends in the usage text and code 2; any other error ends in a single
 * line and code 1.
 */
import { userInfo } from 'node:os';
import { parseArgs } from 'node:util';
import { loadConfig } from '../config';
import { openDatabase } from '../db/index';
import { migrateDatabase } from '../db/migrations';
import { createDelivery, type Delivery } from '../delivery/index';
import { createRepositories } from '../repositories/index';
import {
  addBranch,
  addContact,
  addMessage,
  removeBranch,
  removeContact,
  setConferenceInfo,
} from './associationCommands';
import { addAd, addNews, notify, UsageError, type CommandContext } from './commands';
import { listRequests, requestDone, requestReject } from './requestCommands';
import { enableMember, endSessions, listSessions, unlockMember } from './memberCommands';
import { DATABASE_USAGE, isDatabaseCommand, runDatabaseCommand } from './databaseCommands';
import { addStaffAccount } from './staffCommands';
import { settlePayment } from './paymentCommands';

/**
 * Printed after the message of each usage error. It is written by hand, apart from the database
 * part, so a change to the command table has to be repeated here.
 */
export const USAGE = `usage:
  npm run admin -- notify --kind MSG|ADV|OFFERS|GENERAL --title TITLE --text HTML [--to NUMBER]
  npm run admin -- news add --title TITLE --text HTML [--summary TEXT] [--picture FILE]
  npm run admin -- ad add --title TITLE --html HTML
  npm run admin -- message add --kind MSG|OFFERS --title TITLE --text HTML
  npm run admin -- branch add --name NAME [--phone P] [--fax F] [--mobile M] [--email E] [--location URL] [--whatsapp W] [--facebook URL]
  npm run admin -- branch remove --id ID
  npm run admin -- contact add --type email|link|tel|info [--title TITLE] [--data TEXT]
  npm run admin -- contact remove --id ID
  npm run admin -- conference-info --show yes|no --title TITLE [--logo FILE] [--buttons JSON]
  npm run admin -- members unlock NUMBER
  npm run admin -- members sessions NUMBER
  npm run admin -- members end-sessions NUMBER [--session ID]
  npm run admin -- members enable NUMBER
  npm run admin -- requests list
  npm run admin -- requests done ID [--by NAME]
  npm run admin -- requests reject ID [--by NAME] [--reason TEXT]
  npm run admin -- staff add --email EMAIL --roles content,membership,finance,admin
  npm run admin -- payments settle PAYMENT_NUMBER
${DATABASE_USAGE}`;

/**
 * A key is the exact words typed, joined by single spaces. `options` lists what parse accepts for
 * that command, and `takesNumber` lets words follow the name; how many and in what shape is
 * checked by the command itself. `as const` keeps the option names literal and the table
 * read-only.
 */
const COMMANDS = {
  notify: { run: notify, options: ['kind', 'title', 'text', 'to'] },
  'news add': { run: addNews, options: ['title', 'text', 'summary', 'picture'] },
  'ad add': { run: addAd, options: ['title', 'html'] },
  'members unlock': { run: unlockMember, options: [], takesNumber: true },
  'members sessions': { run: listSessions, options: [], takesNumber: true },
  'members end-sessions': { run: endSessions, options: ['session'], takesNumber: true },
  'members enable': { run: enableMember, options: [], takesNumber: true },
  'message add': { run: addMessage, options: ['kind', 'title', 'text'] },
  'branch add': {
    run: addBranch,
    options: ['name', 'phone', 'fax', 'mobile', 'email', 'location', 'whatsapp', 'facebook'],
  },
  'branch remove': { run: removeBranch, options: ['id'] },
  'contact add': { run: addContact, options: ['type', 'title', 'data'] },
  'contact remove': { run: removeContact, options: ['id'] },
  'conference-info': { run: setConferenceInfo, options: ['show', 'title', 'logo', 'buttons'] },
  'requests list': { run: listRequests, options: [] },
  'requests done': { run: requestDone, options: ['by'], takesNumber: true },
  'requests reject': { run: requestReject, options: ['by', 'reason'], takesNumber: true },
  'staff add': { run: addStaffAccount, options: ['email', 'roles'] },
  'payments settle': { run: settlePayment, options: [], takesNumber: true },
} as const;

type CommandName = keyof typeof COMMANDS;
/** Commands that only show; every other one is written to the audit log. */
const READ_ONLY = new Set<CommandName>(['members sessions', 'requests list']);

function osUser(): string {
  try {
    // userInfo throws when the system has no entry for the current user, as can happen in a
    // container run under an arbitrary user id, so the environment is asked next.
    return userInfo().username;
  } catch {
    return process.env.USER ?? 'unknown';
  }
}

/** The command line's changes join the console's in the audit log, under the operating-system user. */
async function auditCommand(context: CommandContext, command: Parsed, user: string) {
  // For `requests reject 12 --reason late` the action is "cli.requests.reject", the subject "12"
  // and the options { reason: "late" }.
  await context.repos.staff.audit(
    { id: null, email: `command line: ${user}` },
    {
      action: `cli.${command.name.replace(/ /g, '.')}`,
      subject: command.args.join(' '),
      after: { options: command.options },
    },
  );
}

export interface AdminDeps {
  env?: NodeJS.ProcessEnv;
  /** The push adapter to send through; by default the configured one (the outbox in demo mode). */
  delivery?: Delivery;
  print?: (line: string) => void;
  printError?: (line: string) => void;
  /** The time the commands go by (tests run the service on a clock of their own). */
  clock?: () => number;
  /** Who runs the command, for the audit log; by default the operating-system user. */
  osUser?: string;
}

/**
 * parseArgs must know its options before the command is known, so it gets the union of them all,
 * each taking a value. The Set drops repeats such as `title`. An option that belongs to another
 * command therefore passes parseArgs and is refused later in parse.
 */
const ALL_OPTIONS = Object.fromEntries(
  [...new Set(Object.values(COMMANDS).flatMap((command) => command.options))].map((option) => [
    option,
    { type: 'string' as const },
  ]),
);

/**
 * A command line that has passed parse: the options are ones the command allows, and `args` is
 * empty unless its table entry has `takesNumber`.
 */
interface Parsed {
  name: CommandName;
  options: Record<string, string | undefined>;
  /** What follows the command's name, e.g. the membership number. */
  args: string[];
}

function parse(argv: string[]): Parsed {
  let parsed: { values: Record<string, unknown>; positionals: string[] };
  try {
    parsed = parseArgs({ args: argv, options: ALL_OPTIONS, allowPositionals: true, strict: true });
  } catch (error) {
    // parseArgs throws its own errors for an unknown option or a missing value; rethrown as
    // UsageError they match the other errors of parse.
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  // The longest run of leading words that names a command; the words after it are its arguments.
  let words = parsed.positionals.length;
  // `members unlock 123` is tried with three words, then matches with two, leaving ["123"] as
  // arguments. Object.hasOwn keeps inherited names such as "toString" from passing as commands.
  while (words > 0 && !Object.hasOwn(COMMANDS, parsed.positionals.slice(0, words).join(' '))) words--;
  const name = parsed.positionals.slice(0, words).join(' ');
  const args = parsed.positionals.slice(words);
  // This has to come before the table lookups below, because with no match the name is empty and
  // has no entry. An empty command line ends here too.
  if (words === 0) throw new UsageError(`unknown command "${parsed.positionals.join(' ')}"`);
  if (args.length > 0 && !('takesNumber' in COMMANDS[name as CommandName])) {
    throw new UsageError(`unknown command "${parsed.positionals.join(' ')}"`);
  }
  const allowed: readonly string[] = COMMANDS[name as CommandName].options;
  // No option has a default, so each key in `values` was typed by the user.
  const stray = Object.keys(parsed.values).find((option) => !allowed.includes(option));
  if (stray) throw new UsageError(`--${stray} is not an option of ${name}`);
  return { name: name as CommandName, options: parsed.values as Record<string, string | undefined>, args };
}

/** The staff's command: returns the exit code (0 done, 1 failed, 2 bad arguments). */
export async function runAdmin(argv: string[], deps: AdminDeps = {}): Promise<number> {
  const print = deps.print ?? console.log;
  const printError = deps.printError ?? console.error;
  // Checked on the raw first word, because the table has no entry for these commands and parse
  // would refuse them. They get the remaining words unparsed, and no audit entry is written on
  // this path.
  if (isDatabaseCommand(argv[0])) {
    // These open the database themselves: a restore must find it empty, so nothing migrates first.
    try {
      await runDatabaseCommand(argv[0], argv.slice(1), loadConfig(deps.env ?? process.env), print);
      return 0;
    } catch (error) {
      if (error instanceof UsageError) {
        printError(`${error.message}\n${USAGE}`);
        return 2;
      }
      printError(`admin ${argv[0]} failed: ${error instanceof Error ? error.message : String(error)}`);
      return 1;
    }
  }
  let command: ReturnType<typeof parse>;
  // Parsing comes before the configuration and the database, so a mistyped command returns 2
  // without touching either.
  try {
    command = parse(argv);
  } catch (error) {
    printError(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  // Declared outside the try so that the finally block can reach it; it stays null when loading
  // the configuration or opening the database throws.
  let database: ReturnType<typeof openDatabase> | null = null;
  try {
    const config = loadConfig(deps.env ?? process.env);
    database = openDatabase(config);
    await migrateDatabase(database);
    const context: CommandContext = {
      repos: createRepositories(database.db, { ...config, clock: deps.clock ?? Date.now }),
      delivery: deps.delivery ?? createDelivery(config),
      print,
      publicUrl: config.publicUrl,
    };
    await COMMANDS[command.name].run(context, command.options, command.args);
    // Reached only when the command did not throw, so a refused or failed command leaves no entry
    // here.
    if (!READ_ONLY.has(command.name)) await auditCommand(context, command, deps.osUser ?? osUser());
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      printError(`${error.message}\n${USAGE}`);
      return 2;
    }
    printError(`admin ${command.name} failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    // Runs on success and failure alike, and the exit code reaches the caller only after the close
    // has finished.
    await database?.close();
  }
}
