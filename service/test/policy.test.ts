/*
 * Reads the usage policy over in-process requests, parsing each answer with the contract's own
 * reader so that a wrongly shaped answer fails too. The first two tests share one service and must
 * run in this order, because the second overwrites the stored row whose original title the first
 * expects. The last test starts a separate service without demo data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { policyFromJson } from '../src/contract';
import { api, productionEnv, readResult, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());

const getPolicy = (target = service) => target.app.inject({ method: 'GET', url: api('app/policy') });

describe('app/policy', () => {
  it('answers the Arabic usage and privacy policy to anyone, as formatted HTML the app reads', async () => {
    const policy = readResult(await getPolicy(), policyFromJson);
    assert.equal(policy.title, 'سياسة الاستخدام والخصوصية');
    const content = policy.content!;
    // Each pattern needs one match somewhere in the content; the `[^<]+` parts demand non-empty
    // text with no nested tag.
    for (const shape of [/<h2>[^<]+<\/h2>/, /<h3>[^<]+<\/h3>/, /<ul>\s*<li>/, /<a href="https:\/\/[^"]+">[^<]+<\/a>/]) {
      assert.match(content, shape);
    }
    assert.ok((content.match(/<p>/g) ?? []).length >= 5, 'several paragraphs');
    assert.match(content, /رمز التحقق/);
  });

  it('serves what the database holds', async () => {
    await service.database.db
      .updateTable('policies')
      .set({ title: 'سياسة معدلة', content: '<p>نص جديد</p>' })
      .where('name', '=', 'usage')
      .execute();
    assert.deepEqual(readResult(await getPolicy(), policyFromJson), {
      title: 'سياسة معدلة',
      content: '<p>نص جديد</p>',
    });
  });

  it('is published in production too, where no demo data is loaded', async () => {
    const production = await startService({ seed: false, env: productionEnv });
    // The second service is closed even when the assertion fails.
    try {
      assert.equal(readResult(await getPolicy(production), policyFromJson).title, 'سياسة الاستخدام والخصوصية');
    } finally {
      await production.close();
    }
  });
});
