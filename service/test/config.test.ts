import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from '../src/config';
import { codeSecretOf } from '../src/secrets';
import { productionEnv as production } from './helpers';

describe('settings', () => {
  it('defaults serve `npm start` in demo mode', () => {
    const config = loadConfig({});
    assert.equal(config.port, 8080);
    assert.equal(config.mode, 'demo');
    assert.equal(config.minBuild, 1);
    assert.equal(config.databaseUrl, null);
    assert.match(config.dbFile, /service\/var\/qarvel\.sqlite$/);
    assert.match(config.webDir, /app\/dist$/);
    assert.equal(config.publicUrl, 'http://localhost:8080');
    assert.deepEqual(config.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.equal(config.bodyLimit, 1024 * 1024);
    assert.equal(config.pendingMinutes, 15);
    assert.equal(config.mail, null);
    assert.equal(config.sessionMaxDays, 180);
    assert.equal(config.trustedProxy, null);
  });

  it('production allows no browser origin by default, a demo its dev server', () => {
    assert.deepEqual(loadConfig(production).corsOrigins, []);
    assert.deepEqual(loadConfig({ ...production, QARVEL_CORS_ORIGINS: 'https://a.example.jo' }).corsOrigins, [
      'https://a.example.jo',
    ]);
  });

  it('a demo listens on this machine only unless HOST says otherwise; production on every address', () => {
    assert.equal(loadConfig({}).host, '127.0.0.1');
    assert.equal(loadConfig({ HOST: '0.0.0.0' }).host, '0.0.0.0');
    assert.equal(loadConfig(production).host, '0.0.0.0');
  });

  it('reads lists and numbers as written', () => {
    const config = loadConfig({
      PORT: '9000',
      QARVEL_MIN_BUILD: '0',
      QARVEL_CORS_ORIGINS: ' https://a.example.jo , https://b.example.jo,',
      QARVEL_PUBLIC_URL: 'https://app.example.jo/',
    });
    assert.equal(config.port, 9000);
    assert.equal(config.minBuild, 0);
    assert.deepEqual(config.corsOrigins, ['https://a.example.jo', 'https://b.example.jo']);
    assert.equal(config.publicUrl, 'https://app.example.jo');
    assert.deepEqual(loadConfig({ QARVEL_TRUSTED_PROXY: '10.0.0.5, 192.168.0.0/16' }).trustedProxy, [
      '10.0.0.5',
      '192.168.0.0/16',
    ]);
  });

  const malformed: [string, string][] = [
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['QARVEL_MODE', 'test'],
    ['QARVEL_MIN_BUILD', '-1'],
    ['QARVEL_MIN_BUILD', '2.5'],
    ['QARVEL_SESSION_DAYS', '0'],
    ['QARVEL_PENDING_MINUTES', '0'],
    ['QARVEL_PAYMENT_HOLD_MINUTES', '0'],
    ['QARVEL_PAYMENT_HOLD_MINUTES', '1.5'],
    ['QARVEL_BODY_LIMIT', '1MB'],
    ['QARVEL_RATE_LIMIT', ' 300'],
    ['DATABASE_URL', 'mysql://root:db-secret@localhost/qarvel'],
    ['QARVEL_SMTP_URL', 'http://mailer:mail-secret@smtp.example.jo'],
    ['QARVEL_SMS_URL', 'ftp://sms.example.jo'],
    ['QARVEL_PUBLIC_URL', 'localhost:8080'],
    ['QARVEL_LOG_LEVEL', 'loud'],
    ['QARVEL_CODE_SECRET', 'short-secret'],
    ['QARVEL_TRUSTED_PROXY', 'proxy.example.jo'],
    ['QARVEL_SESSION_MAX_DAYS', '0'],
  ];
  for (const [name, value] of malformed) {
    it(`refuses ${name}=${value}, naming the setting and not echoing its value`, () => {
      assert.throws(
        () => loadConfig({ [name]: value }),
        (error: Error) => error.message.includes(name) && !error.message.includes('secret'),
      );
    });
  }

  it('production starts with every outside channel set', () => {
    const config = loadConfig(production);
    assert.equal(config.mode, 'production');
    assert.equal(config.push?.apiUrl, 'https://api.onesignal.com/notifications');
  });

  for (const missing of Object.keys(production).filter((key) => key !== 'QARVEL_MODE')) {
    it(`production refuses to start without ${missing}`, () => {
      const { [missing]: _left, ...rest } = production;
      assert.throws(() => loadConfig(rest), new RegExp(`${missing} is required`));
    });
  }

  it("a demo's code secret is generated once beside its database and kept; production takes only the setting", () => {
    const dir = mkdtempSync(join(tmpdir(), 'qarvel-secret-'));
    try {
      const demo = loadConfig({ QARVEL_DB_FILE: join(dir, 'data', 'qarvel.sqlite') });
      const first = codeSecretOf(demo);
      assert.match(first, /^[0-9a-f]{64}$/);
      assert.equal(codeSecretOf(demo), first, 'the same on the next start');
      assert.equal(readFileSync(join(dir, 'data', 'code-secret'), 'utf8').trim(), first);
      assert.equal(statSync(join(dir, 'data', 'code-secret')).mode & 0o077, 0, 'readable by its owner only');
      assert.equal(codeSecretOf(loadConfig(production)), production.QARVEL_CODE_SECRET);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
