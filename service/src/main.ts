/*
 * Starts the service process: it loads the configuration, opens the database, makes sure its
 * schema and contents fit the mode, then builds the app and listens. Nothing is served until the
 * migration and demo-data checks have passed, and a failure on the way ends the process with exit
 * code 1. Once running, a stop signal or a fatal error goes through the shutdown handler, which
 * closes the app and, through its `onClose` hook, the database.
 */
import closeWithGrace from 'close-with-grace';
import { buildApp } from './app';
import { loadConfig, type Config } from './config';
import { openDatabase } from './db/index';
import { migrateDatabase, migrationState, refuseNewerDatabase } from './db/migrations';
import { createRepositories } from './repositories/index';
import { DEMO_GENERATED_MEMBERS, demoMembers, seedDemoData } from './seed/index';
import { DEMO_INSURANCE_PROVIDERS } from './seed/insurance';
import { DEMO_STAFF_EMAILS, seedDemoStaff } from './seed/staff';
import { codeSecretOf } from './secrets';

/**
 * Compared as exact text and used just for the demo warning; it does not restrict where the
 * service listens.
 */
const LOOPBACK_HOSTS = ['127.0.0.1', '::1', 'localhost'];

async function start(config: Config): Promise<void> {
  const database = openDatabase(config);
  if (config.migrateOnStart) {
    await migrateDatabase(database);
  } else {
    // Without automatic migration the schema is left untouched: a newer database is refused first,
    // then one with migrations pending.
    await refuseNewerDatabase(database.db);
    const { pending } = await migrationState(database.db);
    if (pending.length > 0) {
      throw new Error(
        `the database needs migrating (${pending.length} pending): run \`npm run admin -- migrate\` first`,
      );
    }
  }
  // `clock` comes after the spread, so it wins over a field of that name in the configuration.
  const repos = createRepositories(database.db, { ...config, clock: Date.now });
  if (config.mode === 'demo') {
    // Demo members are seeded into an empty database alone, so a restart keeps what was changed;
    // `seedDemoStaff` below runs at every demo start.
    if ((await repos.members.count()) === 0)
      await seedDemoData(repos, {
        generatedMembers: DEMO_GENERATED_MEMBERS,
        insuranceProviders: DEMO_INSURANCE_PROVIDERS,
        longHistory: true,
      });
    await seedDemoStaff(repos, codeSecretOf(config));
  } else if (await repos.members.anyOf(demoMembers)) {
    // Their numbers and birth years are in the README: anyone could sign in as them.
    throw new Error('the database holds the demo members; production needs a database without them');
  } else if (await repos.staff.anyWithEmail(DEMO_STAFF_EMAILS)) {
    // Their passwords and authenticator secrets are in the README.
    throw new Error('the database holds the demo staff accounts; production needs a database without them');
  }
  const app = await buildApp(config, { database });
  app.addHook('onClose', () => database.close());
  // A stop signal: "not ready" first, then no new connections, the requests in flight finish
  // (within the time limit) and the database closes; exit 0 when all went well.
  const delayMs = config.shutdownDelaySeconds * 1000;
  // The limit covers the whole handler, including its wait, so the two settings are added: a delay
  // of 5 and a timeout of 10 seconds give 15000 ms.
  closeWithGrace(
    { delay: delayMs + config.shutdownTimeoutSeconds * 1000, logger: { error: (line: string) => app.log.error(line) } },
    async ({ signal, err }) => {
      if (err) app.log.error(err);
      app.lifecycle.drain();
      // The listener stays open during this wait, letting `/readyz` report "stopping" before
      // connections are refused. After an error there is no signal, so closing begins at once.
      if (signal && delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      await app.close();
    },
  );
  await app.listen({ port: config.port, host: config.host });
  if (config.mode === 'demo' && !LOOPBACK_HOSTS.includes(config.host)) {
    console.warn(
      `Warning: demo mode listens on ${config.host}: anyone who reaches this address can use the demo members; /dev/outbox stays local.`,
    );
  }
  console.log(`Qarvel service ready at http://localhost:${config.port}/`);
}

let config: Config;
// Loaded outside `start`, so a bad configuration prints its message alone and exits before a
// database is opened.
try {
  config = loadConfig();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
start(config).catch((error: unknown) => {
  console.error('Qarvel service failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
