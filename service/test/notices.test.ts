import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createDelivery } from '../src/delivery/index';
import { Notices } from '../src/delivery/notices';
import type { SmsMessage } from '../src/delivery/types';
import { outgoingRepository } from '../src/repositories/outgoing';
import { envelopeOf, postJson, startService, testConfig } from './helpers';

describe('the notice queue', () => {
  it('two instances on one database deliver each notice once, however slow the gateway', async () => {
    const service = await startService({ seed: false });
    try {
      const sent: string[] = [];
      let other: Notices | undefined;
      let otherRan = false;
      // Each message takes nine (fake) seconds, well inside the delivery limit; the whole queue
      // takes longer than a lease, and the other instance looks in while the eighth is under way.
      const slow = async ({ text }: SmsMessage) => {
        service.clock.advance(9_000);
        // The flag lets the other instance in once. Its flush sends through this same function, so
        // without the flag a second delivery of the eighth notice would call flush again from
        // inside itself.
        if (text === 'notice 8' && !otherRan) {
          otherRan = true;
          await other!.flush();
        }
        sent.push(text);
      };
      const delivery = { ...service.delivery, sms: { send: slow } };
      // Both instances share the database, the fake clock and the delivery, so they see each
      // other's leases expire by the same time and every send lands in one list.
      const instance = () =>
        new Notices(outgoingRepository(service.database.db, { clock: service.clock.read }), delivery, service.app.log);
      const first = instance();
      other = instance();
      const texts = Array.from({ length: 10 }, (_, i) => `notice ${i + 1}`);
      await service.repos.outgoing.enqueue(
        texts.map((text) => ({ channel: 'sms', to: '0790000000', subject: null, text })),
      );
      await first.flush();
      assert.ok(otherRan);
      // Sorting leaves the order open but keeps repeats: an eleventh entry or a missing one fails.
      assert.deepEqual(sent.toSorted(), texts.toSorted());
      // A delivered notice must leave no row behind, so the table ends empty.
      assert.deepEqual(await service.database.db.selectFrom('outgoing_messages').selectAll().execute(), []);
    } finally {
      await service.close();
    }
  });

  it('the other contact on record hears of a change request before its code goes out, on a slow gateway', async () => {
    const order: string[] = [];
    const demo = createDelivery(testConfig(), () => {});
    // A few milliseconds per message: enough for a code sent without waiting to overtake the notices.
    const slowly = async (to: string) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      order.push(to);
    };
    const service = await startService({
      delivery: {
        ...demo,
        mailer: { send: async (m) => (await slowly(m.to), demo.mailer.send(m)) },
        sms: { send: async (m) => (await slowly(m.to), demo.sms.send(m)) },
      },
    });
    try {
      const ask = await postJson(service, 'app/changeEmail', {
        dentist_no: '1001',
        birth_year: '1984',
        graduate_year: '2007',
        email: 'new.address@example.jo',
        playerId: '',
      });
      envelopeOf(ask, 200);
      await service.app.notices.flush();
      // The code goes to his mobile on record; the new address hears nothing before it is confirmed.
      assert.deepEqual(order, ['ahmad.khatib@example.jo', '0791234567']);
    } finally {
      await service.close();
    }
  });
});
