// Issues and confirms sessions as fast as it can, printing each token once both writes
// have returned; the durability test kills it mid-stream.
import { loadConfig } from '../../src/config';
import { openDatabase } from '../../src/db/index';
import { migrate } from '../../src/db/migrations';
import { createRepositories } from '../../src/repositories/index';

const config = loadConfig();
const database = openDatabase(config);
await migrate(database.db, database.dialect);
const { sessions } = createRepositories(database.db, { ...config, clock: Date.now });
process.stdout.write('ready\n');
for (;;) {
  const token = await sessions.issue('member', '1001');
  await sessions.confirm(token);
  process.stdout.write(`${token}\n`);
}
