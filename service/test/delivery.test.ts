/*
 * Follows messages through the delivery channels: into the demo outbox, out through the SMS and
 * push adapters over a recorded fetch, and by mail to a local SMTP server that misbehaves on
 * purpose. The outbox and contact-change tests start a whole service, while the adapter and mail
 * tests build just the piece they need. Tests that open a service or a mail server close it in a
 * finally block, so a failed assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DeliveryError, guardMail } from '../src/delivery/guarded';
import { Outbox } from '../src/delivery/outbox';
import { pushService } from '../src/delivery/pushService';
import { smsGateway } from '../src/delivery/smsGateway';
import { smtpMailer } from '../src/delivery/smtp';
import { createDelivery } from '../src/delivery/index';
import { codeSentTo, envelopeOf, postJson, productionEnv, startService, testConfig } from './helpers';
import { fakeSmtpServer } from './support/smtpServer';

describe('demo outbox', () => {
  it('keeps what the channels deliver and lists it at /dev/outbox, newest first', async () => {
    const service = await startService({ seed: false });
    try {
      const { mailer, sms, push } = service.delivery;
      // The three sends are awaited one after another, which fixes the order mail, SMS, push that
      // the newest-first list below reverses.
      await mailer.send({ to: 'ahmad.khatib@example.jo', subject: 'رمز التحقق', text: 'رمزك هو 4821' });
      await sms.send({ to: '0791234567', text: 'رمز التحقق:\n4821' });
      await push.send({
        userKind: 'member',
        userNumbers: ['1001', '1002'],
        title: 'إعلان',
        text: 'اجتماع الهيئة العامة',
        data: { type: 'MSG' },
      });
      const body = envelopeOf(await service.app.inject({ method: 'GET', url: '/dev/outbox' }), 200);
      const messages = body.Result as Record<string, unknown>[];
      // The field at differs on each run, so the comma expression first checks that it parses as a
      // date and then returns the other fields for an exact comparison.
      assert.deepEqual(
        messages.map(({ at, ...rest }) => (assert.ok(!Number.isNaN(Date.parse(String(at)))), rest)),
        [
          {
            channel: 'push',
            to: 'member:1001,1002',
            subject: 'إعلان',
            text: 'اجتماع الهيئة العامة',
            data: { type: 'MSG' },
          },
          { channel: 'sms', to: '0791234567', subject: null, text: 'رمز التحقق:\n4821', data: null },
          { channel: 'mail', to: 'ahmad.khatib@example.jo', subject: 'رمز التحقق', text: 'رمزك هو 4821', data: null },
        ],
      );
      // Each message prints as a single line, although the SMS text itself holds a line break. The
      // printed lines keep the sending order, so index 1 is the SMS, whereas /dev/outbox lists the
      // push first.
      assert.equal(service.printed.length, 3);
      assert.ok(service.printed.every((line) => !line.includes('\n')));
      assert.match(service.printed[1]!, /sms to 0791234567: .*4821/);
    } finally {
      await service.close();
    }
  });

  it('holds only the newest messages', async () => {
    // With room for 3 messages and a print function that does nothing, five sends push out
    // messages 1 and 2.
    const outbox = new Outbox(() => {}, 3);
    for (let i = 1; i <= 5; i++) await outbox.sms.send({ to: '0790000000', text: `message ${i}` });
    assert.deepEqual(
      outbox.list().map((m) => m.text),
      ['message 5', 'message 4', 'message 3'],
    );
  });

  it('does not exist in production', async () => {
    const service = await startService({
      seed: false,
      env: productionEnv,
    });
    try {
      // Production has neither the outbox object nor its route, so both are checked.
      assert.equal(service.delivery.outbox, null);
      envelopeOf(await service.app.inject({ method: 'GET', url: '/dev/outbox' }), 404);
    } finally {
      await service.close();
    }
  });
});

/** A stand-in for the network that records each call and answers with the given status. */
function recordingFetch(status = 200) {
  const calls: { url: string; headers: Record<string, string>; body: any }[] = [];
  const fetchFn = (async (url: string, init: RequestInit) => {
    // The body is parsed back so that tests compare values and not JSON text; a request whose body
    // is not JSON would throw here.
    calls.push({ url, headers: init.headers as Record<string, string>, body: JSON.parse(String(init.body)) });
    // A status outside 200 to 299 leaves the Response with ok set to false, which is how 401
    // reaches the adapter as a refusal and not as a network failure.
    return new Response(status === 200 ? '{"id":"n1"}' : '{"errors":["bad"]}', { status });
  }) as typeof fetch;
  return { calls, fetchFn };
}

describe('production adapters', () => {
  it('the SMS gateway gets the number and text, with the key as a bearer token', async () => {
    const { calls, fetchFn } = recordingFetch();
    await smsGateway({ url: 'https://sms.example.jo/send', key: 'k-123' }, fetchFn).send({
      to: '0791234567',
      text: 'رمزك 4821',
    });
    // Comparing the whole list also proves that one send makes exactly one request, with no header
    // or body field beyond these.
    assert.deepEqual(calls, [
      {
        url: 'https://sms.example.jo/send',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer k-123' },
        body: { to: '0791234567', text: 'رمزك 4821' },
      },
    ]);
  });

  it('a refusal by an outside service is an error that does not carry the key', async () => {
    const { fetchFn } = recordingFetch(401);
    // Both halves must hold: the message names the status, so the refusal can be diagnosed, and
    // leaves out the key, so the error can be logged.
    await assert.rejects(
      smsGateway({ url: 'https://sms.example.jo/send', key: 'k-123' }, fetchFn).send({ to: '079', text: 'x' }),
      (error: Error) => /HTTP 401/.test(error.message) && !error.message.includes('k-123'),
    );
  });

  it('the push service is asked per external user id, in batches it accepts, or for everyone', async () => {
    const { calls, fetchFn } = recordingFetch();
    const push = pushService({ appId: 'app-1', apiKey: 'p-9', apiUrl: 'https://push.example/notifications' }, fetchFn);
    // The numbers run from 1000 to 3000, one more than a batch of 2000. The first call therefore
    // carries 2000 ids, the second just member-3000, and the send to everyone makes the third.
    const numbers = Array.from({ length: 2001 }, (_, i) => String(1000 + i));
    await push.send({
      userKind: 'member',
      userNumbers: numbers,
      title: 'عرض',
      text: 'خصم للأعضاء',
      data: { type: 'OFFERS' },
    });
    await push.send({ all: true, title: 'إعلان', text: 'عطلة رسمية', data: { type: 'MSG' } });

    assert.equal(calls.length, 3);
    assert.equal(calls[0]!.headers.Authorization, 'Key p-9');
    const [first, second, everyone] = calls.map((c) => c.body);
    assert.equal(first.include_aliases.external_id.length, 2000);
    assert.deepEqual(second.include_aliases.external_id, ['member-3000']);
    assert.equal(first.include_aliases.external_id[0], 'member-1000');
    // Title and text are repeated unchanged under both ar and en, so the Arabic wording is also
    // what the en entry carries.
    assert.deepEqual(
      {
        app: first.app_id,
        channel: first.target_channel,
        headings: first.headings,
        contents: first.contents,
        data: first.data,
      },
      {
        app: 'app-1',
        channel: 'push',
        headings: { ar: 'عرض', en: 'عرض' },
        contents: { ar: 'خصم للأعضاء', en: 'خصم للأعضاء' },
        data: { type: 'OFFERS' },
      },
    );
    assert.deepEqual(everyone.included_segments, ['Total Subscriptions']);
    // A send to everyone names a segment and must leave the aliases out altogether, not send an
    // empty list.
    assert.equal(everyone.include_aliases, undefined);
  });
});

describe('mail that stalls or refuses', () => {
  it('a server that greets and stalls is given up within the time limit, the address masked', async () => {
    const server = await fakeSmtpServer('stall');
    try {
      // The second argument is the time limit in milliseconds, kept short because this test has to
      // wait it out.
      const mailer = guardMail(smtpMailer({ smtpUrl: server.url, from: 'no-reply@example.jo' }), 300);
      // The rejection must be a DeliveryError that states the limit and does not contain the part
      // of the address before the @ sign.
      await assert.rejects(
        mailer.send({ to: 'reem.abbadi@example.jo', subject: 'رمز', text: 'رمزك 4821' }),
        (error: Error) =>
          error instanceof DeliveryError &&
          /longer than 300 ms/.test(error.message) &&
          !/reem\.abbadi/.test(error.message),
      );
    } finally {
      await server.close();
    }
  });

  it('a server that drips its answer has its connection ended when the time runs out', async () => {
    const server = await fakeSmtpServer('drip');
    try {
      const mailer = guardMail(smtpMailer({ smtpUrl: server.url, from: 'no-reply@example.jo' }), 300);
      await assert.rejects(mailer.send({ to: 'reem.abbadi@example.jo', subject: 'رمز', text: 'رمزك 4821' }));
      // The drip never lets the socket go idle: only the client ending it closes it.
      for (let waited = 0; server.open() > 0 && waited < 20_000; waited += 50) {
        // The server may see the connection close only after the send has rejected, so it is
        // polled every 50 ms, at most 400 times or about 20 seconds, before the count is asserted.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      assert.equal(server.open(), 0);
    } finally {
      await server.close();
    }
  });

  it("a refused recipient's address does not survive in the error", async () => {
    const server = await fakeSmtpServer('refuseRecipient');
    try {
      const mailer = guardMail(smtpMailer({ smtpUrl: server.url, from: 'no-reply@example.jo' }));
      await assert.rejects(
        mailer.send({ to: 'reem.abbadi@example.jo', subject: 'رمز', text: 'رمزك 4821' }),
        (error: Error) => /r\*\*\*@example\.jo/.test(error.message) && !/reem|4821/.test(error.message),
      );
    } finally {
      await server.close();
    }
  });

  it('the notices of a contact change never hold its answer, even when the mail server stalls for good', async () => {
    // Only the mailer is replaced, by one whose promise never settles; the SMS channel stays the
    // demo one, so the code still arrives. If a handler awaited the mail, its request would never
    // be answered.
    const demo = createDelivery(testConfig(), () => {});
    const never = () => new Promise<void>(() => {});
    const service = await startService({ delivery: { ...demo, mailer: { send: never } } });
    try {
      // An e-mail change: its code goes by SMS to his mobile on record, the notices by mail.
      const ask = await postJson(service, 'app/changeEmail', {
        dentist_no: '1001',
        birth_year: '1984',
        graduate_year: '2007',
        email: 'new.address@example.jo',
        playerId: '',
      });
      // The token from this answer goes into the header of the verify call, together with the code
      // and the same new address.
      const { token } = envelopeOf(ask, 200).Result as { token: string };
      const code = codeSentTo(service, '0791234567');
      const verified = await postJson(
        service,
        'app/changeEmailverify',
        { code, email: 'new.address@example.jo' },
        { token },
      );
      envelopeOf(verified, 200);
      // The notice is looked up in the outgoing_messages table after the verify call has been
      // answered: it is stored there while its mail is still undelivered. Checking with some
      // allows for further notices in the queue.
      const queued = await service.database.db.selectFrom('outgoing_messages').select('recipient').execute();
      assert.ok(
        queued.some((m) => m.recipient === 'ahmad.khatib@example.jo'),
        'the mail notices wait in the queue',
      );
    } finally {
      await service.close();
    }
  });
});
