/*
 * Starts the service in a fixed order: the configuration is read, the database opened and
 * migrated, the stored data checked against the mode, and only then is the app built and set
 * listening. Demo mode adds its sample members and staff, while any other mode refuses to start
 * when it finds them. A failure at any of these steps ends the process with exit code 1.
 */
import { buildApp } from './app';
import { loadConfig, type Config } from './config';
import { openDatabase } from './db/index';
import { migrate } from './db/migrations';
import { createRepositories } from './repositories/index';
import { DEMO_GENERATED_MEMBERS, demoMembers, seedDemoData } from './seed/index';
import { DEMO_INSURANCE_PROVIDERS } from './seed/insurance';
import { DEMO_STAFF_EMAILS, seedDemoStaff } from './seed/staff';
import { codeSecretOf } from './secrets';

const LOOPBACK_HOSTS = ['127.0.0.1', '::1', 'localhost'];

async function start(config: Config): Promise<void> {
  const database = openDatabase(config);
  await migrate(database.db, database.dialect);
  const repos = createRepositories(database.db, { ...config, clock: Date.now });
  if (config.mode === 'demo') {
    if ((await repos.members.count()) === 0)
      await seedDemoData(repos, {
        generatedMembers: DEMO_GENERATED_MEMBERS,
        insuranceProviders: DEMO_INSURANCE_PROVIDERS,
      });
    // Runs at every demo start, whereas the members are seeded only into a database that has none.
    await seedDemoStaff(repos, codeSecretOf(config));
  } else if (await repos.members.anyOf(demoMembers)) {
    // Their numbers and birth years are in the README: anyone could sign in as them.
    throw new Error('the database holds the demo members; production needs a database without them');
  } else if (await repos.staff.anyWithEmail(DEMO_STAFF_EMAILS)) {
    // Their passwords and authenticator secrets are in the README.
    throw new Error('the database holds the demo staff accounts; production needs a database without them');
  }
  const app = await buildApp(config, { database });
  // Ties the database to the app's shutdown, so the signal handlers below need only close the app;
  // Fastify takes no new hooks once it is listening.
  app.addHook('onClose', () => database.close());
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  await app.listen({ port: config.port, host: config.host });
  if (config.mode === 'demo' && !LOOPBACK_HOSTS.includes(config.host)) {
    console.warn(
      `Warning: demo mode listens on ${config.host}: anyone who reaches this address can use the demo members; /dev/outbox stays local.`,
    );
  }
  console.log(`Qarvel service ready at http://localhost:${config.port}/`);
}

let config: Config;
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
