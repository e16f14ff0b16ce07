// `npm run seed [-- --force]`: loads the demo data into the configured database.
import { loadConfig } from '../config';
import { openDatabase } from '../db/index';
import { migrateDatabase } from '../db/migrations';
import { createRepositories } from '../repositories/index';
import { clearDemoTables } from '../repositories/reset';
import { DEMO_GENERATED_MEMBERS, seedDemoData } from './index';
import { DEMO_INSURANCE_PROVIDERS } from './insurance';

async function run(force: boolean): Promise<void> {
  const config = loadConfig();
  // Checked before the database is opened, so a refusal in production mode touches no data.
  if (config.mode === 'production') throw new Error('demo data is never loaded in production mode');
  const database = openDatabase(config);
  try {
    // The tables must be up to date before the member count below reads them.
    await migrateDatabase(database);
    const repos = createRepositories(database.db, { ...config, clock: Date.now });
    const existing = await repos.members.count();
    if (existing > 0 && !force) {
      throw new Error(`the database already holds ${existing} members; run with --force to replace them`);
    }
    // Reached with existing members only when `--force` was given; an empty database skips the
    // clearing even with the flag.
    if (existing > 0) await clearDemoTables(database.db);
    await seedDemoData(repos, {
      generatedMembers: DEMO_GENERATED_MEMBERS,
      insuranceProviders: DEMO_INSURANCE_PROVIDERS,
      longHistory: true,
    });
    console.log(`demo data loaded into ${config.databaseUrl ? 'PostgreSQL' : config.dbFile}`);
  } finally {
    // Runs after the refusal above as well as after success, so the connection is closed before
    // the handler below prints the error and exits with code 1.
    await database.close();
  }
}

run(process.argv.includes('--force')).catch((error: unknown) => {
  console.error(`seed failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
