// Run before the PostgreSQL test run: removes the schemas that the test files of earlier runs
// left. A file never drops its own: Kysely's migrator scans every schema of the database,
// and a schema dropped during that scan fails another file's migration.
import pg from 'pg';

const url = process.env.QARVEL_TEST_DATABASE_URL;
if (!url) throw new Error('QARVEL_TEST_DATABASE_URL is not set');
const client = new pg.Client({ connectionString: url });
await client.connect();
try {
  const { rows } = await client.query<{ name: string }>(
    String.raw`select nspname as name from pg_namespace where nspname like 'qarvel\_test\_%'`,
  );
  for (const { name } of rows) await client.query(`drop schema "${name}" cascade`);
} finally {
  await client.end();
}
