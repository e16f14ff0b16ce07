// The service under load, in a process of its own: a fresh demo database with the sessions
// the bench uses, then one line of JSON on stdout saying where it listens and with which tokens.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/index';
import { migrate } from '../src/db/migrations';
import { manyVouchers } from '../src/seed/finance';
import { DEMO_GENERATED_MEMBERS, demoMembers, seedDemoData } from '../src/seed/index';
import { INSURANCE_PROVIDERS, VOUCHERS, type BenchService } from './shared';

const dir = mkdtempSync(join(tmpdir(), 'qarvel-bench-'));
// Request logs would measure the terminal; the rate limit stays on but out of reach.
// Only the setting the bench varies is taken from the caller, so a DATABASE_URL set for
// other work cannot move the bench off SQLite.
const config = loadConfig({
  QARVEL_SESSION_RECHECK_SECONDS: process.env.QARVEL_SESSION_RECHECK_SECONDS,
  QARVEL_DB_FILE: join(dir, 'bench.sqlite'),
  QARVEL_LOG_LEVEL: 'warn',
  QARVEL_RATE_LIMIT: '100000000',
  QARVEL_NETWORK_RATE_LIMIT: '100000000',
});
const database = openDatabase(config);
await migrate(database.db, database.dialect);
const app = await buildApp(config, { database });
await seedDemoData(app.repos, {
  generatedMembers: DEMO_GENERATED_MEMBERS,
  insuranceProviders: INSURANCE_PROVIDERS,
});

async function confirmedSession(number: string) {
  const token = await app.repos.sessions.issue('member', number);
  await app.repos.sessions.confirm(token);
  return token;
}

const benchMember = demoMembers[1]!;
await app.repos.members.insert({
  ...benchMember,
  record: { ...benchMember.record, DENTIST_NO: '9001', DENTIST_EMAIL: 'bench@example.jo', MOBILE_NO: null },
});
await app.repos.finance.insertVouchers(manyVouchers('9001', VOUCHERS));

const ready: BenchService = {
  base: await app.listen({ host: '127.0.0.1', port: 0 }),
  token: await confirmedSession('1001'),
  historyToken: await confirmedSession('9001'),
};
console.log(JSON.stringify(ready));

async function stop() {
  await app.close();
  await database.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
}
process.on('SIGTERM', () => void stop());
