/*
 * Drives the staff console's content pages over HTTP and checks the result in the stored rows, in
 * the console's own pages and in what the app is served. One signed-in editor publishes, previews,
 * edits, withdraws and schedules content and sends targeted notices; the tests find the stored row
 * by its title to get the id for the next request. The tests share one service and its data, so a
 * title used in one test must not turn up in another. Time is the service's own clock, which the
 * scheduling test moves forward by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { publishDueDrafts } from '../src/operations/drafts';
import { picture } from './guestSupport';
import { api, signIn, type TestService } from './helpers';
import { consoleForFile, DEMO_EDITOR, StaffBrowser } from './staffSupport';

let service: TestService;
let editor: StaffBrowser;
// The callback hands over the service and the browser, already signed in as the demo editor.
// Nothing may use the two variables before it has run.
consoleForFile((s, browser) => ([service, editor] = [s, browser]), { account: DEMO_EDITOR });

/**
 * A function rather than a constant, so that service is read when a test calls it and not while
 * the module loads, when it is still unset.
 */
const context = () => ({ repos: service.repos, delivery: service.delivery });

/** The document the preview page shows in its sandboxed frame. */
const previewFrameOf = (page: string) =>
  /srcdoc="([^"]*)"/
    .exec(page)![1]!
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>');

const bell = async (token: string) =>
  JSON.stringify(
    JSON.parse((await service.app.inject({ method: 'GET', url: api('Notifications/all'), headers: { token } })).body),
  );

describe('editing published content', () => {
  it('changes everything the news card and page show; the preview shows both, picture included', async () => {
    await editor.get('/staff/content');
    await editor.postMultipart(
      '/staff/content/publish',
      { kind: 'news', title: 'خبر أول', text: '<p>نص الخبر الأول</p>', summary: 'ملخص قديم' },
      { name: 'picture', bytes: Buffer.from(await picture('jpeg')) },
    );
    // The title is the only handle on the new item here, which is why it must be unique among the
    // news.
    const item = (await service.repos.staffContent.list('news')).find((n) => n.title === 'خبر أول');
    // Kept to tell later that an upload replaced the picture rather than leaving the first one in
    // place.
    const oldPicture = item!.picture;
    assert.ok(oldPicture);
    const form = await editor.get(`/staff/content/news/${item!.id}`);
    assert.match(form.body, /name="summary"[^>]*value="ملخص قديم"/);
    assert.match(form.body, /<img src="[^"]+\/pictures\/news\//);

    // The stored picture is a JPEG and this upload a PNG, so the data:image/png address expected
    // in the frame can only come from the form just posted.
    const preview = await editor.postMultipart(
      '/staff/content/preview',
      { kind: 'news', id: item!.id, title: 'خبر معدل', text: '<p>نص جديد</p>', summary: 'ملخص جديد' },
      { name: 'picture', bytes: Buffer.from(await picture('png')) },
    );
    assert.equal(preview.statusCode, 200, preview.body.slice(0, 200));
    const frame = previewFrameOf(preview.body);
    // The card shows the summary under the title, while the opened page below shows the text. Both
    // carry the picture inline, since a previewed upload has no stored file to point to.
    assert.match(
      frame,
      /class="card"><img src="data:image\/png;base64,[^"]+" alt="خبر معدل"><h3>خبر معدل<\/h3><p>ملخص جديد<\/p>/,
    );
    assert.match(
      frame,
      /عند الفتح<\/h4><img src="data:image\/png;base64,[^"]+"[^>]*><h2>خبر معدل<\/h2><p>نص جديد<\/p>/,
    );
    assert.equal(
      (await service.repos.staffContent.one('news', item!.id))!.title,
      'خبر أول',
      'a preview stores nothing',
    );

    // The kind and id are in the path this time, so the fields carry only what may change.
    const saved = await editor.postMultipart(
      `/staff/content/news/${item!.id}`,
      { title: 'خبر معدل', text: '<p>نص جديد</p>', summary: 'ملخص جديد' },
      { name: 'picture', bytes: Buffer.from(await picture('png')) },
    );
    assert.equal(saved.headers.location, '/staff/content?done=1', saved.body.slice(0, 200));
    const after = await service.repos.staffContent.one('news', item!.id);
    assert.deepEqual([after!.title, after!.summary, after!.text], ['خبر معدل', 'ملخص جديد', '<p>نص جديد</p>']);
    // A replaced picture gets a new reference. Were the old one reused, this would fail even if
    // the stored bytes had changed.
    assert.ok(after!.picture && after!.picture !== oldPicture);
    // Parsed and written out again for the same reason as in bell: the Arabic text and the
    // picture's path are then compared without escapes.
    const app = JSON.parse((await service.app.inject({ method: 'GET', url: api('app/news') })).body);
    const shown = JSON.stringify(app);
    assert.match(shown, /ملخص جديد/);
    assert.ok(shown.includes(after!.picture!), 'the app shows the new picture');

    await editor.get(`/staff/content/news/${item!.id}`);
    // No file is sent, only removePicture, and the other fields repeat their saved values. The
    // picture column goes back to null, not to an empty string.
    await editor.postMultipart(`/staff/content/news/${item!.id}`, {
      title: 'خبر معدل',
      text: '<p>نص جديد</p>',
      summary: 'ملخص جديد',
      removePicture: 'yes',
    });
    assert.equal((await service.repos.staffContent.one('news', item!.id))!.picture, null);
  });
});

describe('withdrawing content', () => {
  it('asks first, then takes the message out of every bell; publishing said how many were told', async () => {
    const token = await signIn(service, '1001');
    await editor.get('/staff/content');
    const published = await editor.postMultipart('/staff/content/publish', {
      kind: 'MSG',
      title: 'رسالة ستسحب',
      text: '<p>نص</p>',
    });
    // Publishing a message notifies the whole membership, so the count in the redirect must equal
    // the number of members.
    const members = (await service.repos.notifications.allMembers()).length;
    assert.equal(published.headers.location, `/staff/content?done=1&notified=${members}`);
    // Following the redirect shows that the page takes the number from the notified parameter and
    // puts it into its sentence.
    assert.match(
      (await editor.get(published.headers.location as string)).body,
      new RegExp(`تم النشر وإشعار ${members} عضو`),
    );
    assert.match(await bell(token), /رسالة ستسحب/);
    const message = (await service.repos.staffContent.list('MSG')).find((m) => m.title === 'رسالة ستسحب')!;

    // Without the confirm field the post only redirects to the confirmation page. The message must
    // still be stored after it, which the next assertions check.
    const asked = await editor.post(`/staff/content/MSG/${message.id}/withdraw`);
    assert.equal(asked.headers.location, `/staff/content/MSG/${message.id}/withdraw`);
    assert.ok(await service.repos.staffContent.one('MSG', message.id), 'nothing goes without confirmation');
    await editor.get(`/staff/content/MSG/${message.id}/withdraw`);
    assert.equal((await editor.post(`/staff/content/MSG/${message.id}/withdraw`, { confirm: 'yes' })).statusCode, 303);
    assert.equal(await service.repos.staffContent.one('MSG', message.id), null);
    assert.doesNotMatch(await bell(token), /رسالة ستسحب/);
    // The bell above belongs to one member. Asking the table by title covers the copies of
    // everyone else.
    const left = await service.database.db
      .selectFrom('notifications')
      .select('id')
      .where('title', '=', 'رسالة ستسحب')
      .execute();
    assert.deepEqual(left, []);
  });
});

describe('targeted notifications', () => {
  it('count the region, speciality or status chosen before sending, reach only them, and are listed as sent', async () => {
    // States what the demo data must hold: 1002 is the only member with speciality 1 in region 2.
    // The count of 1 and the single recipient further down rest on this.
    const specialists = await service.database.db
      .selectFrom('member_practice')
      .select('dentist_no')
      .where('speciality_code', '=', '1')
      .where('region_no', '=', '2')
      .execute();
    assert.deepEqual(
      specialists.map((row) => row.dentist_no),
      ['1002'],
    );
    await editor.get('/staff/notify');
    // Region and speciality narrow the audience together; the fields left empty do not narrow it.
    const form = {
      kind: 'GENERAL',
      title: 'دورة في الزرقاء',
      text: 'تفاصيل',
      to: '',
      region: '2',
      speciality: '1',
      status: '',
    };
    const preview = await editor.post('/staff/notify/preview', form);
    assert.match(preview.body, /عدد المستلمين: <strong>1<\/strong>/);
    // The preview carries the choice along in hidden inputs, so that confirming it sends to the
    // same audience that was counted.
    assert.match(preview.body, /<input type="hidden" name="region" value="2">/);
    // A status nobody has leaves no recipients, and an empty audience is refused with 422 instead
    // of being previewed as zero.
    const nobody = await editor.post('/staff/notify/preview', { ...form, status: 'لا أحد بهذه الحالة' });
    assert.equal(nobody.statusCode, 422);
    const sent = await editor.post('/staff/notify', form);
    assert.match(sent.body, /تم الإرسال إلى 1 عضو/);
    // Read from the table, not from the answer's wording: one row, for 1002, proves that nobody
    // outside the audience was told.
    const told = await service.database.db
      .selectFrom('notifications')
      .select('user_number')
      .where('title', '=', 'دورة في الزرقاء')
      .execute();
    assert.deepEqual(
      told.map((row) => row.user_number),
      ['1002'],
    );
    const list = (await editor.get('/staff/notify')).body;
    // The third cell only has to be non-empty, as its content depends on the moment of sending.
    // The title, the kind and the three numbers are fixed.
    assert.match(
      list,
      /<td>دورة في الزرقاء<\/td><td>عام<\/td><td dir="ltr">[^<]+<\/td><td dir="ltr">1<\/td><td dir="ltr">1<\/td><td dir="ltr">0<\/td>/,
    );
  });
});

describe('drafts and scheduled publication', () => {
  it('keep an item unpublished until its time or a click, each published once and audited', async () => {
    // The form takes local time without a zone, and Amman is three hours ahead of UTC. If the
    // clock stands at 08:00 UTC, adding 3 + 1 hours gives T12:00, which is 09:00 UTC, one hour
    // ahead. The slice to 16 characters drops the seconds, so the item falls due up to a minute
    // early and never late.
    const soon = new Date(service.clock.now + 3 * 60 * 60 * 1000 + 60 * 60 * 1000).toISOString().slice(0, 16);
    await editor.get('/staff/content');
    const past = await editor.postMultipart('/staff/content/drafts', {
      kind: 'MSG',
      title: 'مجدولة',
      text: 'x',
      publishAt: '2020-01-01T10:00',
    });
    assert.equal(past.statusCode, 422, 'a time gone by');
    const scheduled = await editor.postMultipart('/staff/content/drafts', {
      kind: 'MSG',
      title: 'رسالة مجدولة',
      text: '<p>بعد ساعة</p>',
      publishAt: soon,
    });
    assert.equal(scheduled.statusCode, 303, scheduled.body.slice(0, 200));
    // No publishAt, so this one is a plain draft that waits for a click.
    await editor.postMultipart('/staff/content/drafts', { kind: 'news', title: 'خبر مسودة', text: '<p>لاحقاً</p>' });
    const page = (await editor.get('/staff/content')).body;
    assert.match(page, /رسالة مجدولة[\s\S]*?خبر مسودة[\s\S]*?مسودة/);
    // Queries afresh on each call, because the same question is asked before and after the item
    // falls due.
    const published = () =>
      service.repos.staffContent.list('MSG').then((l) => l.filter((m) => m.title === 'رسالة مجدولة'));
    assert.equal(await publishDueDrafts(context(), service.clock.now), 0, 'not before its time');
    assert.deepEqual(await published(), []);
    // 61 minutes, one more than the hour scheduled, puts the clock safely past the due time.
    service.clock.advance(61 * 60 * 1000);
    // Both runs start before either is awaited, so they compete for the same item. Which of them
    // wins is open, hence the check on the sum. A sum of 1 also shows that the draft without a
    // time was not taken as due.
    const [first, second] = await Promise.all([
      publishDueDrafts(context(), service.clock.now),
      publishDueDrafts(context(), service.clock.now),
    ]);
    assert.equal(first + second, 1, 'published once even when two instances look');
    assert.equal((await published()).length, 1);
    // One notice per member. Had both runs notified, there would be twice as many rows.
    const notified = await service.database.db
      .selectFrom('notifications')
      .select('id')
      .where('title', '=', 'رسالة مجدولة')
      .execute();
    assert.equal(notified.length, (await service.repos.notifications.allMembers()).length);
    // Nobody clicked for this publication, yet the audit names the editor who scheduled it.
    const entry = (await service.repos.staff.auditLog(20)).find(
      (e) => e.action === 'content.publish' && (e.after as { title?: string }).title === 'رسالة مجدولة',
    );
    assert.equal(entry?.staffEmail, DEMO_EDITOR.email);

    // The plain draft is still there after the timed runs. Publishing it by hand takes it out of
    // the drafts, so a second click finds nothing and gets 404.
    const draft = (await service.repos.staffContent.drafts()).find((d) => d.title === 'خبر مسودة')!;
    await editor.get('/staff/content');
    assert.equal((await editor.post(`/staff/content/drafts/${draft.id}/publish`)).statusCode, 303);
    assert.ok((await service.repos.staffContent.list('news')).some((n) => n.title === 'خبر مسودة'));
    assert.equal((await editor.post(`/staff/content/drafts/${draft.id}/publish`)).statusCode, 404, 'once only');
  });
});

describe('editing a draft', () => {
  it('changes its text and time, keeps a refused form as typed, and turns a draft into a scheduled item', async () => {
    await editor.get('/staff/content');
    await editor.postMultipart('/staff/content/drafts', { kind: 'OFFERS', title: 'عرض للمراجعة', text: '<p>أولى</p>' });
    const draft = (await service.repos.staffContent.drafts()).find((d) => d.title === 'عرض للمراجعة')!;
    // A draft saved without a time holds null, which is what sets it apart from a scheduled item.
    assert.equal(draft.publishAt, null);
    const form = await editor.get(`/staff/content/drafts/${draft.id}`);
    // The markup comes back escaped inside the textarea, so the editor sees the tags as typed and
    // they do not become part of the page.
    assert.match(form.body, /<textarea id="text" name="text"[^>]*>&lt;p&gt;أولى&lt;\/p&gt;<\/textarea>/);
    const refused = await editor.postMultipart(`/staff/content/drafts/${draft.id}`, {
      title: 'عرض معدل',
      text: '<p>ثانية</p>',
      publishAt: '2000-01-01T00:00',
    });
    assert.equal(refused.statusCode, 422);
    // The refused form returns the new title as typed, while the stored draft keeps the old one.
    assert.match(refused.body, /value="عرض معدل"/);
    assert.equal((await service.repos.staffContent.drafts()).find((d) => d.id === draft.id)!.title, 'عرض للمراجعة');
    // 09:30 in Amman is 06:30 UTC.
    const tomorrow = new Date(service.clock.now + 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
    // The clock's UTC day plus one has not begun yet, so 06:30 UTC on it lies in the future at
    // whatever hour the clock stands, and the time cannot be refused as gone by.
    const saved = await editor.postMultipart(`/staff/content/drafts/${draft.id}`, {
      title: 'عرض معدل',
      text: '<p>ثانية</p>',
      publishAt: `${tomorrow}T09:30`,
    });
    assert.equal(saved.statusCode, 303, saved.body.slice(0, 200));
    const after = (await service.repos.staffContent.drafts()).find((d) => d.id === draft.id)!;
    // publishAt is stored in milliseconds since the epoch, already converted from local time.
    assert.deepEqual(
      [after.title, after.text, after.publishAt],
      ['عرض معدل', '<p>ثانية</p>', Date.parse(`${tomorrow}T06:30:00Z`)],
    );
    // The form converts it back, so the editor reads 09:30 again and saving unchanged does not
    // shift the time.
    assert.match((await editor.get(`/staff/content/drafts/${draft.id}`)).body, new RegExp(`value="${tomorrow}T09:30"`));
  });

  it('previews a saved draft with the picture it keeps, unless the form removes it', async () => {
    await editor.get('/staff/content');
    await editor.postMultipart(
      '/staff/content/drafts',
      { kind: 'news', title: 'خبر بصورة', text: '<p>نص</p>', summary: 'ملخص' },
      { name: 'picture', bytes: Buffer.from(await picture('jpeg')) },
    );
    const draft = (await service.repos.staffContent.drafts()).find((d) => d.title === 'خبر بصورة')!;
    assert.ok(draft.picture);
    const form = await editor.get(`/staff/content/drafts/${draft.id}`);
    assert.match(form.body, new RegExp(`name="draftId" value="${draft.id}"`));
    // Sends no file, so a picture in the frame can only come from the draft named by draftId. The
    // extra fields are spread last and may override the defaults.
    const previewFrame = async (extra: Record<string, string>) => {
      const preview = await editor.postMultipart('/staff/content/preview', {
        kind: 'news',
        draftId: draft.id,
        title: 'خبر بصورة',
        text: '<p>نص</p>',
        summary: 'ملخص',
        ...extra,
      });
      assert.equal(preview.statusCode, 200, preview.body.slice(0, 200));
      return previewFrameOf(preview.body);
    };
    const kept = await previewFrame({});
    // A picture already stored is shown by its saved path, not inlined as an upload is.
    assert.ok(kept.includes(`${draft.picture}" alt="خبر بصورة"><h3>`), kept.slice(0, 400));
    assert.doesNotMatch(await previewFrame({ removePicture: 'yes' }), /<img/);
  });
});
