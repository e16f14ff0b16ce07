import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signInAnswerFromJson } from '../src/contract';
import { createDelivery } from '../src/delivery/index';
import { guardMail } from '../src/delivery/guarded';
import { smtpMailer } from '../src/delivery/smtp';
import {
  codeSentTo,
  otherCodeThan,
  outbox,
  postJson,
  readResult,
  startService,
  testConfig,
  type TestService,
} from './helpers';
import { fakeSmtpServer } from './support/smtpServer';

const lines: string[] = [];
let service: TestService;
let smtp: Awaited<ReturnType<typeof fakeSmtpServer>>;
before(async () => {
  smtp = await fakeSmtpServer('refuseRecipient');
  const demo = createDelivery(testConfig(), () => {});
  // Mail goes to a server that refuses every recipient; SMS to the outbox, so codes can be read.
  const refusingMail = guardMail(smtpMailer({ smtpUrl: smtp.url, from: 'no-reply@example.jo' }));
  service = await startService({
    env: { QARVEL_LOG_LEVEL: 'debug' },
    delivery: { ...demo, mailer: refusingMail },
    logStream: { write: (line) => void lines.push(line) },
  });
});
after(async () => {
  await service.close();
  await smtp.close();
});

describe('the log', () => {
  it('holds no contact address, code or token on any path', async () => {
    const secrets = new Set<string>(['ahmad.khatib@example.jo', '0791234567', 'reem.abbadi@example.jo', '0781112233']);
    const login = async (number: string) => {
      const answer = readResult(
        await postJson(service, 'app/login', { username: number, playerId: 'p' }),
        signInAnswerFromJson,
      );
      secrets.add(answer.token!);
      return answer.token!;
    };

    // A code by e-mail that the server refuses (a 503, logged with its cause), then by SMS.
    const token = await login('1001');
    assert.equal((await postJson(service, 'app/emailCode', { token })).statusCode, 503);
    assert.equal((await postJson(service, 'app/resendCode', { token })).statusCode, 200);
    const code = codeSentTo(service, '0791234567');
    secrets.add(code);
    await postJson(service, 'app/verify', { code: otherCodeThan(code) }, { token });
    assert.equal((await postJson(service, 'app/verify', { code }, { token })).statusCode, 200);
    await service.app.inject({ method: 'GET', url: '/app/index.php/api/app/user', headers: { token } });

    // An e-mail change for 1001: its code by SMS to his mobile on record, the notices to his
    // e-mail fail and are retried; the undo link is opened.
    service.clock.advance(2 * 60 * 1000);
    secrets.add('new.1001@example.jo');
    const change = await postJson(service, 'app/changeEmail', {
      dentist_no: '1001',
      birth_year: '1984',
      graduate_year: '2007',
      email: 'new.1001@example.jo',
      playerId: '',
    });
    const changeToken = readResult(change, signInAnswerFromJson).token!;
    secrets.add(changeToken);
    const changeCode = codeSentTo(service, '0791234567');
    secrets.add(changeCode);
    await postJson(
      service,
      'app/changeEmailverify',
      { code: changeCode, email: 'new.1001@example.jo' },
      { token: changeToken },
    );
    await service.app.notices.flush();
    const undo = await service.database.db.selectFrom('contact_changes').select('undo_token_hash').execute();
    assert.equal(undo.length, 1);
    // The undo token itself is only in the (failed) mail; open the page with a made-up one in the same form.
    const fakeUndo = 'f'.repeat(64);
    secrets.add(fakeUndo);
    await service.app.inject({ method: 'GET', url: `/account/undo-contact-change?token=${fakeUndo}` });

    // Wrong identity, so a notice to the member's e-mail fails in the queue too.
    await postJson(service, 'app/changeEmail', {
      dentist_no: '1002',
      birth_year: '1900',
      graduate_year: '2007',
      email: 'x@example.jo',
      playerId: '',
    });
    await service.app.notices.flush();

    const log = lines.join('');
    assert.match(log, /request failed/, 'the refused delivery was logged');
    assert.match(log, /notice not delivered/, 'the failed notices were logged');
    assert.match(log, /a\*\*\*@example\.jo|r\*\*\*@example\.jo/, 'with the recipient masked');
    for (const secret of secrets) assert.ok(!log.includes(secret), `the log holds ${secret.slice(0, 3)}…`);
    assert.ok(outbox(service).length > 0);
  });
});
