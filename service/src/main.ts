import { buildApp } from './app';
import { loadConfig, type Config } from './config';
import { openDatabase } from './db/index';
import { migrate } from './db/migrations';
import { createRepositories } from './repositories/index';
import { DEMO_GENERATED_MEMBERS, seedDemoData } from './seed/index';

async function start(config: Config): Promise<void> {
  const database = openDatabase(config);
  await migrate(database.db, database.dialect);
  if (config.mode === 'demo') {
    const repos = createRepositories(database.db, { ...config, clock: Date.now });
    if ((await repos.members.count()) === 0) await seedDemoData(repos, { generatedMembers: DEMO_GENERATED_MEMBERS });
  }
  const app = await buildApp(config, { database });
  app.addHook('onClose', () => database.close());
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  await app.listen({ port: config.port, host: config.host });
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
