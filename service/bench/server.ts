// The service under load, in a process of its own: a fresh demo database with the sessions
// the bench uses, then one line of JSON on stdout saying where it listens and with which tokens.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/index';
import { migrate } from '../src/db/migrations';
import { DEMO_GENERATED_MEMBERS, demoMembers, seedDemoData } from '../src/seed/index';
import pg from 'pg';
import { historyVouchers, INSURANCE_PROVIDERS, type BenchService } from './shared';

const size = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

const dir = mkdtempSync(join(tmpdir(), 'qarvel-bench-'));
// PostgreSQL only when the bench asks for it, in a schema of its own that goes with the process.
const postgresUrl = process.env.QARVEL_BENCH_DATABASE_URL;
const schema = `qarvel_bench_${randomBytes(6).toString('hex')}`;
async function onPostgres(statement: string) {
  const client = new pg.Client({ connectionString: postgresUrl });
  await client.connect();
  await client.query(statement);
  await client.end();
}
if (postgresUrl) await onPostgres(`create schema ${schema}`);
const separator = postgresUrl?.includes('?') ? '&' : '?';
// Request logs would measure the terminal; the rate limit stays on but out of reach.
// Only the settings the bench varies are taken from the caller, so a DATABASE_URL set for
// other work cannot move the bench off SQLite.
const config = loadConfig({
  QARVEL_SESSION_RECHECK_SECONDS: process.env.QARVEL_SESSION_RECHECK_SECONDS,
  QARVEL_DB_FILE: join(dir, 'bench.sqlite'),
  QARVEL_LOG_LEVEL: 'warn',
  QARVEL_RATE_LIMIT: '100000000',
  QARVEL_NETWORK_RATE_LIMIT: '100000000',
  ...(postgresUrl
    ? { DATABASE_URL: `${postgresUrl}${separator}options=${encodeURIComponent(`-c search_path=${schema}`)}` }
    : {}),
});
const database = openDatabase(config);
await migrate(database.db, database.dialect);
const app = await buildApp(config, { database });
await seedDemoData(app.repos, {
  generatedMembers: size('QARVEL_BENCH_MEMBERS', DEMO_GENERATED_MEMBERS),
  insuranceProviders: size('QARVEL_BENCH_PROVIDERS', INSURANCE_PROVIDERS),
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
// All of them in one account, so one range holds every one of them.
const historyToday = new Date();
await app.repos.finance.insertVouchers(historyVouchers(historyToday));

const ready: BenchService = {
  base: await app.listen({ host: '127.0.0.1', port: 0 }),
  token: await confirmedSession('1001'),
  historyToken: await confirmedSession('9001'),
  historyToday: historyToday.toISOString(),
};
console.log(JSON.stringify(ready));

async function stop() {
  await app.close();
  await database.close();
  rmSync(dir, { recursive: true, force: true });
  if (postgresUrl) await onPostgres(`drop schema ${schema} cascade`);
  process.exit(0);
}
process.on('SIGTERM', () => void stop());
