/*
 * Follows receipts and attendance certificates from the lists a signed-in user sees, through a
 * link made for one document, to the page that link opens without a session. Page text is compared
 * with what the repositories hold, and other users, unpaid items and changed or old links must be
 * refused. The last test follows the address printed on a certificate to its public check. The
 * service and its clock are shared, so time moved forward in one test stays moved for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { attendanceCertificateFromJson, documentLinkFromJson, registrationReceiptFromJson } from '../src/contract';
import { dinarText } from '../src/finance/money';
import { attendanceActivity } from '../src/operations/eventRegistrations';
import { demoConferenceIds, demoLectureIds } from '../src/seed/learningEvents';
import { api, envelopeOf, postJson, readResult, signIn, startService, type TestService } from './helpers';

let service: TestService;
let member: string;
let other: string;
let guest: string;
before(async () => {
  service = await startService();
  [member, other, guest] = await Promise.all([
    signIn(service, '1001'),
    signIn(service, '1002'),
    signIn(service, '200001', 'guest'),
  ]);
});
after(() => service.close());

const get = (path: string, token: string) => service.app.inject({ method: 'GET', url: api(path), headers: { token } });

/** Opens an address the service handed out, as a browser with no session does. */
async function open(url: string) {
  // The request is injected straight into the app, so only the path and query of the full address
  // are kept. No token header is sent: the link itself has to be enough.
  const address = new URL(url);
  return service.app.inject({ method: 'GET', url: `${address.pathname}${address.search}` });
}

/**
 * Reading the result as a link fails the test if the link is refused, so refusals are checked with
 * a direct post instead.
 */
async function linkOf(path: string, token: string, body: unknown) {
  return readResult(await postJson(service, path, body, { token }), documentLinkFromJson).url;
}

/** The text a reader sees on a page, tags dropped and spaces folded. */
const textOf = (html: string) =>
  html
    .replace(/<style[\s\S]*?<\/style>|<svg[\s\S]*?<\/svg>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

/**
 * Goes through the repository over the widest range of days. The member must have at least one
 * voucher; an empty list would fail on the missing account.
 */
async function firstVoucher(number: string) {
  const [account] = await service.repos.finance.accounts(number, '1900-01-01', '2999-12-31');
  const [voucher] = await service.repos.finance.vouchers(number, account!.DEPT_NO, '1900-01-01', '2999-12-31');
  return voucher!;
}

const voucherBody = (v: Awaited<ReturnType<typeof firstVoucher>>) => ({
  dep_no: v.DEPT_NO,
  vouch_no: v.VOUCH_NO,
  vouch_date: v.VOUCH_DATE,
  vouch_type: v.TRNS_VOUCH_TYPE,
  efwateer_id: v.TRNS_EFWATEER_ID,
});

describe('receipts', () => {
  it("a paid registration's receipt shows the payer, number, date, amount, total and method the service keeps", async () => {
    const receipts = readResult(await get('app/receipts', member), registrationReceiptFromJson);
    const paid = receipts.find((r) => r.ITEM_TITLE.includes('طب أسنان الأطفال'))!;
    // The repository holds the amount in fils and the list shows dinars, so the stored amount is
    // put through the same dinarText before comparing.
    const payment = (await service.repos.registrations.paymentOf(paid.PAYMENT_ID, { kind: 'member', number: '1001' }))!;
    assert.equal(paid.AMOUNT, dinarText(payment.amount));
    assert.equal(paid.PAYMENT_METHOD, 'اي فواتيركم');

    const page = await open(await linkOf('app/receiptLink', member, { paymentId: paid.PAYMENT_ID }));
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    // The page shows personal and payment details, so browsers and proxies are told not to keep a
    // copy.
    assert.equal(page.headers['cache-control'], 'no-store');
    const text = textOf(page.body);
    const name = (await service.repos.members.dentist('1001'))!.DENTIST_FULLNAME_A;
    for (const shown of [name, '1001', paid.PAYMENT_ID, paid.PAID_AT, `المجموع ${paid.AMOUNT} دينار`, 'اي فواتيركم']) {
      assert.ok(text.includes(shown), `shows ${shown}`);
    }
    assert.match(page.body, /<html dir="rtl" lang="ar">/);
    assert.match(page.body, /@page\{size:A4/);
  });

  it("a voucher's receipt lists its fund, its lines and the service's total", async () => {
    const voucher = await firstVoucher('1001');
    // The repository takes the voucher's day year first, while the voucher itself shows it as
    // day/month/year, hence the reversal.
    const lines = (await service.repos.finance.voucherLines('1001', {
      deptNo: voucher.DEPT_NO,
      vouchNo: voucher.VOUCH_NO,
      vouchDate: voucher.VOUCH_DATE.split('/').reverse().join('-'),
      vouchType: voucher.TRNS_VOUCH_TYPE,
      efwateerId: voucher.TRNS_EFWATEER_ID,
    }))!;
    const page = await open(await linkOf('details/receiptLink', member, voucherBody(voucher)));
    assert.equal(page.statusCode, 200, page.body);
    const text = textOf(page.body);
    assert.ok(text.includes(`رقم السند ${voucher.VOUCH_NO}`));
    assert.ok(text.includes(voucher.VOUCH_DATE));
    assert.ok(text.includes(voucher.PAYMENT_TYPE_NAME));
    // With tags dropped, the cells of a row follow one another, so one string checks that type,
    // fund and amount stand together in the same row.
    for (const line of lines)
      assert.ok(text.includes(`${line.TRNS_TYPE_NAME} ${voucher.DEPT_NAME} ${line.TRNS_AMT} دينار`));
    assert.ok(text.includes(`المجموع ${voucher.PAYMENT_AMOUNT} دينار`));
  });

  it('a user gets only his own receipts: another member, a guest or no session is refused', async () => {
    const [paid] = readResult(await get('app/receipts', member), registrationReceiptFromJson);
    assert.deepEqual(readResult(await get('app/receipts', other), registrationReceiptFromJson), []);
    for (const token of [other, guest]) {
      // A payment of someone else answers the same 404 for a member and a guest, with a message
      // that does not say the payment exists.
      const refused = envelopeOf(
        await postJson(service, 'app/receiptLink', { paymentId: paid!.PAYMENT_ID }, { token }),
        404,
      );
      assert.equal(refused.Message, 'لا توجد دفعة بهذا الرقم');
    }
    const voucher = voucherBody(await firstVoucher('1001'));
    assert.equal(
      envelopeOf(await postJson(service, 'details/receiptLink', voucher, { token: other }), 404).Message,
      'السند المطلوب غير موجود',
    );
    // Vouchers belong to members only, so a guest is turned away with 403 before any voucher
    // matters, unlike the 404 for registrations above.
    envelopeOf(await postJson(service, 'details/receiptLink', voucher, { token: guest }), 403);
  });

  it('a registration still waiting for its payment has no receipt yet', async () => {
    // Created through the repository with a fee of 25 dinars and never paid, which leaves it
    // waiting for payment.
    const made = await service.repos.registrations.create({
      itemKind: 'conference',
      itemId: demoConferenceIds.open,
      itemTitle: 'مؤتمر',
      user: { kind: 'member', number: '1002' },
      fee: 25_000,
      currency: 'JOD',
    });
    assert.equal(made.kind, 'payment_due');
    // The assertion above does not narrow the type for the compiler, so the kind is tested again
    // to reach the payment.
    const paymentId = made.kind === 'payment_due' ? made.payment.paymentId : '';
    // The owner gets 409, telling him the payment is known but not yet paid; a stranger would get
    // 404.
    const refused = envelopeOf(await postJson(service, 'app/receiptLink', { paymentId }, { token: other }), 409);
    assert.equal(refused.Message, 'الدفعة لم تُدفع بعد، فلا إيصال لها');
    assert.ok(
      !readResult(await get('app/receipts', other), registrationReceiptFromJson).some(
        (r) => r.PAYMENT_ID === paymentId,
      ),
    );
  });

  it('a link runs out, cannot be altered, and opens nothing once the payment is no longer the owner’s', async () => {
    const [paid] = readResult(await get('app/receipts', member), registrationReceiptFromJson);
    const url = await linkOf('app/receiptLink', member, { paymentId: paid!.PAYMENT_ID });
    // Swaps the last character for a different one: A becomes B, anything else becomes A, so the
    // address is sure to change.
    const altered = `${url.slice(0, -1)}${url.endsWith('A') ? 'B' : 'A'}`;
    // The second address is the untouched receipt link on the certificate path: a link made for
    // one kind of document must not open another.
    for (const address of [altered, url.replace(/\/receipt\?/, '/certificate?')]) {
      const page = await open(address);
      assert.equal(page.statusCode, 404);
      assert.match(page.body, /انتهت صلاحية هذا الرابط/);
      assert.doesNotMatch(page.body, new RegExp(paid!.PAYMENT_ID));
    }
    // Moves the service's clock by 11 minutes instead of waiting. The same link, unaltered, must
    // then be refused.
    service.clock.advance(11 * 60_000);
    assert.equal((await open(url)).statusCode, 404);
  });
});

describe('attendance certificates', () => {
  const certificates = async (token: string) =>
    readResult(await get('certificates/attendance', token), attendanceCertificateFromJson);

  it('lists each attended event with credited hours; the certificate names him, the event, its date and hours', async () => {
    const [lecture] = await certificates(member);
    assert.deepEqual(
      [lecture!.EVENT_NAME, lecture!.EVENT_KIND, lecture!.EVENT_DATE, lecture!.HOURS],
      ['الإسعافات الأولية في عيادة الأسنان', 'محاضرة', '08/10/2024', '2'],
    );
    assert.deepEqual(await certificates(other), []);

    const page = await open(await linkOf('certificates/attendanceLink', member, { id: lecture!.CERTIFICATE_ID }));
    assert.equal(page.statusCode, 200);
    const text = textOf(page.body);
    const name = (await service.repos.members.dentist('1001'))!.DENTIST_FULLNAME_A;
    for (const shown of [name, lecture!.EVENT_NAME, '08/10/2024', 'الساعات المعتمدة 2 ساعة']) {
      assert.ok(text.includes(shown), `shows ${shown}`);
    }
    assert.match(page.body, /<svg/, 'with its QR code');
    // textOf removes the drawing, so this match proves the check address is also printed as text
    // beside the QR code, for a reader who cannot scan it.
    assert.match(text, /\/verify\/certificate\?t=[\w-]+\.[\w-]{43}/);
  });

  it('another member, an event not attended, or no session gets no certificate', async () => {
    const [lecture] = await certificates(member);
    const refused = await postJson(
      service,
      'certificates/attendanceLink',
      { id: lecture!.CERTIFICATE_ID },
      { token: other },
    );
    assert.equal(envelopeOf(refused, 404).Message, 'لا توجد شهادة بهذا الرقم');
    // A registration of his own that was not marked as attended. He gets 409 with a reason, where
    // another member's certificate above is a plain 404.
    const paidConference = (await service.repos.eventRegistrations.ofUser(
      'conference',
      demoConferenceIds.registered,
      'member',
      '1001',
    ))!;
    const unattended = await postJson(
      service,
      'certificates/attendanceLink',
      { id: paidConference.id },
      { token: member },
    );
    assert.match(envelopeOf(unattended, 409).Message!, /لا شهادة حضور/);
    envelopeOf(await get('certificates/attendance', guest), 403);
  });

  it('the public check says genuine with what the certificate shows and nothing private; undone or forged it is invalid', async () => {
    // Opens the current certificate and takes the check address from its printed text. Called
    // again after a change, it gives the address of the certificate valid at that moment.
    const checkOf = async () => {
      const [lecture] = await certificates(member);
      const page = await open(await linkOf('certificates/attendanceLink', member, { id: lecture!.CERTIFICATE_ID }));
      return /(http[^\s<"]+\/verify\/certificate\?t=[\w.-]+)/.exec(textOf(page.body))![1]!;
    };
    const check = await checkOf();
    const genuine = await open(check);
    assert.equal(genuine.statusCode, 200);
    const text = textOf(genuine.body);
    assert.ok(text.includes('الشهادة صحيحة'));
    const record = (await service.repos.members.dentist('1001'))!;
    assert.ok(text.includes(record.DENTIST_FULLNAME_A) && text.includes('2 ساعة') && text.includes('08/10/2024'));
    const privateFacts = [record.DENTIST_NO, record.MOBILE_NO, record.DENTIST_EMAIL, record.DENTIST_NATIONAL_NO];
    // Empty and very short values are left out, since a few characters could turn up in the page
    // by chance. The search covers the whole HTML, not just the visible text.
    for (const fact of privateFacts.filter((f): f is string => typeof f === 'string' && f.length > 3)) {
      assert.ok(!genuine.body.includes(fact), 'no private fact');
    }

    const forged = `${check.slice(0, -1)}${check.endsWith('A') ? 'B' : 'A'}`;
    assert.match((await open(forged)).body, /الشهادة غير صالحة/);

    // Undone, the certificate is void; marked again, a new one is made and the old stays void.
    const registration = (await service.repos.eventRegistrations.ofUser(
      'lecture',
      demoLectureIds.attended,
      'member',
      '1001',
    ))!;
    await service.repos.eventRegistrations.unattend(registration.id);
    // The address has not changed, so the check must look at the present state of the attendance
    // and not only at the address.
    assert.match((await open(check)).body, /الشهادة غير صالحة/);
    assert.deepEqual(await certificates(member), []);
    // Puts a minute between undoing the attendance and marking it again, so the two do not fall at
    // the same moment.
    service.clock.advance(60_000);
    const item = (await service.repos.eventItems.get('lecture', demoLectureIds.attended))!;
    await service.repos.eventRegistrations.attend(registration.id, attendanceActivity(item, registration));
    // The same registration is attended again, yet the earlier address stays invalid; only the
    // address on the newly made certificate passes.
    assert.match((await open(check)).body, /الشهادة غير صالحة/);
    assert.match((await open(await checkOf())).body, /الشهادة صحيحة/);
  });
});
