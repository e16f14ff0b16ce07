/*
 * Runs the events section of the staff console against the app's own API: an administrator
 * creates, edits and cancels courses, conferences, symposiums and lectures, while members
 * register, pay and attend as the app would. Most tests create an item of their own, act through
 * one side and check on the other side or in the tables. The service, its data and its clock are
 * shared by the file; registering moves the clock, and extra members get numbers that are not used
 * twice. That keeps the registrations and notices of one test out of the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  conferenceFromJson,
  conferenceLectureFromJson,
  courseFromJson,
  symposiumFromJson,
  symposiumLectureFromJson,
  periodFromJson,
} from '../src/contract';
import { serviceDate } from '../src/dates';
import { envelopeOf, postJson, readResult, signIn, startService, type TestService } from './helpers';
import { addSignedInMembers } from './memberSupport';
import { addDemoStaff, DEMO_ADMIN, DEMO_EDITOR, StaffBrowser } from './staffSupport';

let service: TestService;
let admin: StaffBrowser;
let member: string;
before(async () => {
  // The rate limit is set far above what these tests send, since some of them fire many requests
  // within a moment.
  service = await startService({ env: { QARVEL_RATE_LIMIT: '100000' } });
  await addDemoStaff(service);
  admin = await new StaffBrowser(service).signIn(DEMO_ADMIN);
  member = await signIn(service, '1001');
});
after(() => service.close());

/**
 * A function, because service is assigned only in the before hook.
 */
const db = () => service.database.db;

/** A course as the form takes it: open for registration on the service's day, held in February. */
const COURSE = {
  title: 'دورة تبييض الأسنان',
  fee: '12.500',
  capacity: '3',
  registration_from: '2026-01-01',
  registration_to: '2026-01-31',
  start_date: '2026-02-01',
  // As the app shows days, which staff may type too.
  end_date: '02/02/2026',
  start_time: '09:00',
  end_time: '13:00',
  place: 'مقر النقابة - عمّان',
  organizer: 'لجنة التعليم المستمر',
  lecturer: 'د. سلمى الحسن',
  coordinator: 'د. عمر الرفاعي',
  hours: '6',
};

/** Creates an item through the console; answers its id. */
async function created(kind: string, fields: Record<string, string>, publish = true) {
  // The form is opened first and then posted. With publish left out, the item is stored as a
  // draft.
  await admin.get(`/staff/events/new/${kind}`);
  const answer = await admin.post(`/staff/events/new/${kind}`, { ...fields, ...(publish ? { publish: '1' } : {}) });
  assert.equal(answer.statusCode, 303, answer.body.slice(0, 2000));
  // The redirect carries the new id, as in /staff/events/course/17?..., and the pattern takes the
  // digits before the question mark.
  return /\/staff\/events\/\w+\/(\d+)\?/.exec(String(answer.headers.location))![1]!;
}

/**
 * The default token is evaluated on each call, so it picks up the member signed in by the before
 * hook.
 */
const appCourses = async (token = member) =>
  readResult(
    await service.app.inject({ method: 'GET', url: '/app/index.php/api/courses/getAll', headers: { token } }),
    courseFromJson,
  );
/** Registers as the app does; the service's clock moves on, so the waiting list has an order. */
const register = (token: string, id: string) => {
  // One second per registration gives each its own time. With equal times, who is first on the
  // waiting list would be undecided.
  service.clock.advance(1000);
  return postJson(service, 'courses/registration', { id }, { token });
};

/**
 * Counts on across the whole file: the first call for two members gives 5001 and 5002, the next
 * for six gives 5003 to 5008. A fresh member has no earlier notices, which the checks for zero
 * notices need.
 */
let extraMembers = 0;
/** Signed-in members of their own, so each test's registrations are its own. */
const newMembers = (count: number) =>
  addSignedInMembers(
    service,
    Array.from({ length: count }, () => String(5000 + ++extraMembers)),
  );

/**
 * The left join keeps registrations without a payment, such as free or waiting ones, with null in
 * the payment columns. It throws when the member has no registration for the course, so callers
 * need no check of their own.
 */
const registration = (courseId: string, number: string) =>
  db()
    .selectFrom('registrations as r')
    .leftJoin('payments as p', 'p.registration_id', 'r.id')
    .select(['r.id', 'r.status', 'r.cancel_reason', 'r.attended_at', 'p.payment_id', 'p.paid_at', 'p.refund_state'])
    .where('r.item_kind', '=', 'course')
    .where('r.item_id', '=', courseId)
    .where('r.user_number', '=', number)
    .executeTakeFirstOrThrow();

/**
 * Tests take the first element as the notice just sent.
 */
const notificationsOf = (number: string) => service.repos.notifications.list({ kind: 'member', number });

describe('events in the console', () => {
  it('a course made as a draft stays out of the app until published, then shows every field the app reads', async () => {
    const id = await created('course', COURSE, false);
    assert.ok(!(await appCourses()).some((c) => c.COURSE_ID === id), 'a draft is not listed');
    // To a member a draft does not exist: registering answers 404, not a refusal that would give
    // it away.
    envelopeOf(await register(member, id), 404);

    await admin.get(`/staff/events/course/${id}`);
    // The edit form posts the whole item again, and publish is what turns the draft into a
    // published course.
    const published = await admin.post(`/staff/events/course/${id}`, { ...COURSE, publish: '1' });
    assert.equal(published.headers.location, `/staff/events/course/${id}?done=published`);
    const listed = (await appCourses()).find((c) => c.COURSE_ID === id)!;
    // Days are counted with both ends, so 1 to 2 February makes 2. Dates reach the app as
    // day/month/year however staff typed them, and the fee loses its trailing zeros here, 12.500
    // becoming 12.5.
    assert.deepEqual(
      {
        name: listed.COURSE_NAME,
        date: listed.COURSE_DATE,
        days: listed.COURSE_DAYS,
        hours: listed.COURSE_HOURS,
        fee: [listed.IS_FREE, listed.SUBSCRIPTION_FEE],
        period: [listed.REGISTRATION_DATE_FROM, listed.REGISTRATION_DATE_TO],
        time: [listed.START_TIME, listed.END_TIME],
        people: [listed.LECTURER_NAME, listed.COORDINATOR_NAME, listed.ORGANIZER_NAME, listed.COURSE_PLACE],
      },
      {
        name: COURSE.title,
        date: '01/02/2026',
        days: '2',
        hours: '6',
        fee: ['0', '12.5'],
        period: ['01/01/2026', '31/01/2026'],
        time: ['09:00', '13:00'],
        people: [COURSE.lecturer, COURSE.coordinator, COURSE.organizer, COURSE.place],
      },
    );
    // Sorted, so the order of the log does not matter. Publishing a draft later leaves an entry of
    // its own next to the one for creating it.
    const audit = (await service.repos.staff.auditLog(50)).filter((e) => e.subject === `course ${id}`);
    assert.deepEqual(audit.map((e) => e.action).sort(), ['event.create', 'event.publish']);

    const list = await admin.get('/staff/events?kind=course&state=open');
    assert.match(list.body, new RegExp(`/staff/events/course/${id}/registrations">${COURSE.title}<`));
    // Places taken out of the capacity: nobody has registered and COURSE offers three.
    assert.match(list.body, /0 \/ 3/);
    assert.doesNotMatch((await admin.get('/staff/events?kind=course&state=draft')).body, new RegExp(`/course/${id}"`));
  });

  it("shows each item in the state its dates give it on the service's day, and filters by it", async () => {
    // The service's day is 10 January 2026.
    const cases: [string, Record<string, string>, string][] = [
      ['registration not open yet', { registration_from: '2026-01-11' }, 'closed'],
      ['registration over', { registration_from: '2025-12-01', registration_to: '2026-01-09' }, 'closed'],
      [
        'held and over',
        {
          registration_from: '2025-12-01',
          registration_to: '2025-12-02',
          start_date: '2026-01-03',
          end_date: '2026-01-04',
        },
        'ended',
      ],
      ['no registration period', { registration_from: '', registration_to: '' }, 'open'],
    ];
    // Each item has to appear under one filter and be absent from the other three. The event held
    // on 3 and 4 January counts as ended although its registration is over too, so ended outranks
    // closed. With no registration period the item is open. Searching by title keeps the item from
    // being lost on a later page of the list.
    for (const [label, change, state] of cases) {
      const title = `حالة: ${label}`;
      const id = await created('course', { ...COURSE, ...change, title });
      for (const filter of ['open', 'closed', 'ended', 'draft']) {
        const page = await admin.get(`/staff/events?state=${filter}&q=${encodeURIComponent(title)}`);
        const listed = page.body.includes(`/staff/events/course/${id}/registrations"`);
        assert.equal(listed, filter === state, `${label} under ${filter}`);
      }
    }
  });

  it('answers each refused field on the form, keeps what was typed and stores nothing', async () => {
    // Each case is the change that spoils a valid form, the field that must carry the error, and
    // its message. Only one thing is wrong at a time: an end on 31 January precedes the start on 1
    // February, and an end time of 08:00 precedes 09:00.
    const cases: [string, Record<string, string>, string, string][] = [
      ['end before start', { end_date: '2026-01-31' }, 'end_date', 'تاريخ النهاية يجب ألا يسبق تاريخ البداية'],
      ['a negative fee', { fee: '-1' }, 'fee', 'الرسوم رقم لا يقل عن صفر، بثلاث منازل عشرية على الأكثر'],
      ['four decimals', { fee: '1.2345' }, 'fee', 'الرسوم رقم لا يقل عن صفر، بثلاث منازل عشرية على الأكثر'],
      ['no places', { capacity: '0' }, 'capacity', 'عدد المقاعد رقم صحيح أكبر من صفر، أو فارغ لعدد غير محدود'],
      [
        'a registration ending before it starts',
        { registration_to: '2025-12-01' },
        'registration_to',
        'نهاية التسجيل يجب ألا تسبق بدايته',
      ],
      [
        'a day that does not exist',
        { start_date: '30/02/2026' },
        'start_date',
        'التاريخ غير صحيح، اكتبه بالشكل 2027-03-15 أو 15/03/2027',
      ],
      ['times reversed', { end_time: '08:00' }, 'end_time', 'وقت النهاية يجب أن يكون بعد وقت البداية'],
      ['no title', { title: '  ' }, 'title', 'هذا الحقل مطلوب'],
    ];
    const before = await db().selectFrom('courses').select('course_id').execute();
    await admin.get('/staff/events/new/course');
    for (const [label, change, field, message] of cases) {
      const answer = await admin.post('/staff/events/new/course', { ...COURSE, ...change, publish: '1' });
      assert.equal(answer.statusCode, 422, label);
      // The message goes into the pattern unescaped, so a new case whose message holds a dot, a
      // bracket or a question mark needs escaping first.
      assert.match(answer.body, new RegExp(`id="${field}-error">${message}<`), label);
      // The input must point to its error by id, so that a screen reader reads the two together.
      assert.match(answer.body, new RegExp(`aria-describedby="${field}-error"`), label);
      assert.match(answer.body, /value="مقر النقابة - عمّان"/, `${label}: the typed place stays`);
    }
    // Every case asked to publish, so a single one slipping through would raise the count.
    assert.equal((await db().selectFrom('courses').select('course_id').execute()).length, before.length);
  });

  it('never lets the places fall below those taken, not even while members register at the same moment', async () => {
    // Free, so a registration takes its place at once without a payment.
    const id = await created('course', { ...COURSE, fee: '0', capacity: '5' });
    const [first, second] = await newMembers(2);
    await register(first!.token, id);
    await register(second!.token, id);
    await admin.get(`/staff/events/course/${id}`);
    // Two places are taken, so a capacity of 1 is refused. The message names the 2 and the form
    // keeps the 1 that was typed.
    const refused = await admin.post(`/staff/events/course/${id}`, { ...COURSE, fee: '0', capacity: '1' });
    assert.equal(refused.statusCode, 422);
    assert.match(refused.body, /عدد المقاعد لا يمكن أن يقل عن التسجيلات الحالية \(2\)/);
    assert.match(refused.body, /name="capacity" [^>]*value="1"/);

    const crowd = await newMembers(6);
    // Two places stay taken by the members registered above, so 2 is the lowest capacity that can
    // succeed. In round 3 the edit may come first and leave one place for the crowd, or come after
    // too many have registered and be refused. Both outcomes are right.
    for (const round of [3, 4, 2]) {
      // The six registrations and the edit are sent together, so that checking the places and
      // changing the capacity overlap on the server.
      const [, edit] = await Promise.all([
        Promise.all(crowd.map((m) => register(m.token, id))),
        admin.post(`/staff/events/course/${id}`, { ...COURSE, fee: '0', capacity: String(round) }),
      ]);
      // Read back from the table, because a refused edit leaves the capacity of an earlier round
      // in force.
      const { capacity } = await db()
        .selectFrom('courses')
        .select('capacity')
        .where('course_id', '=', id)
        .executeTakeFirstOrThrow();
      // A registration waiting for payment holds a place just as a completed one does; those on
      // the waiting list hold none.
      const holding = await db()
        .selectFrom('registrations')
        .select('id')
        .where('item_id', '=', id)
        .where('status', 'in', ['registered', 'payment_due'])
        .execute();
      // The rule under test, whichever side won: places held do not exceed the capacity stored.
      assert.ok(holding.length <= Number(capacity), `round ${round}: ${holding.length} places of ${capacity}`);
      assert.ok([303, 422].includes(edit.statusCode), `round ${round}: ${edit.statusCode}`);
      // Takes the crowd out again and leaves the first two, so every round starts from two taken
      // places and the same six can register anew.
      await db()
        .deleteFrom('registrations')
        .where('item_id', '=', id)
        .where(
          'user_number',
          'in',
          crowd.map((m) => m.number),
        )
        .execute();
    }
  });

  it('an editor without the events role is refused the section, which the administrator finds in the menu', async () => {
    const editor = await new StaffBrowser(service).signIn(DEMO_EDITOR);
    // The role is enforced on the page itself; leaving the link out of the menu is checked
    // separately.
    assert.equal((await editor.get('/staff/events')).statusCode, 403);
    assert.doesNotMatch((await editor.get('/staff/')).body, /href="\/staff\/events"/);
    assert.match((await admin.get('/staff/')).body, /href="\/staff\/events">الفعاليات</);
  });
});

/** A conference's or symposium's fields with a programme of two lectures on its two days. */
const PROGRAMME_EVENT = {
  ...COURSE,
  title: 'المؤتمر الأول لطب الأسنان الرقمي',
  end_date: '2026-02-02',
  p_name_0: 'التصميم الرقمي للتيجان',
  p_date_0: '2026-02-01',
  p_hours_0: '1.5',
  p_lecturer_0: 'د. مازن حداد',
  p_coordinator_0: 'د. عمر الرفاعي',
  p_place_0: 'القاعة أ',
  p_name_1: 'الطباعة ثلاثية الأبعاد',
  p_date_1: '2026-02-02',
  p_hours_1: '2',
  p_lecturer_1: 'د. هالة يوسف',
  p_coordinator_1: 'د. عمر الرفاعي',
  p_place_1: '',
};

describe('every kind through the form, as the app reads it', () => {
  // Reads the app's lists with the ordinary member's token.
  const get = (path: string) =>
    service.app.inject({ method: 'GET', url: `/app/index.php/api/${path}`, headers: { token: member } });

  it('a conference with its programme', async () => {
    const id = await created('conference', PROGRAMME_EVENT);
    const listed = readResult(await get('conference/getAll'), conferenceFromJson).find((c) => c.CONFERENCE_ID === id)!;
    // This list keeps the three decimals of the fee, 12.500, where the course list gives 12.5.
    assert.deepEqual(
      [listed.CONFERENCE_NAME, listed.CONFERENCE_DATE, listed.CONFERENCE_DAYS, listed.SUBSCRIPTION_FEE],
      [PROGRAMME_EVENT.title, '01/02/2026', '2', '12.500'],
    );
    const programme = readResult(
      await postJson(service, 'conference/getLectures', { id }, { token: member }),
      conferenceLectureFromJson,
    );
    // A lecture's place left empty in the form reaches the app as null, not as an empty string.
    assert.deepEqual(
      programme.map((l) => [l.LECTURE_NAME, l.LECTURE_DATE, l.LECTURE_HOURS, l.LECTURER_NAME, l.LECTURE_PLACE]),
      [
        ['التصميم الرقمي للتيجان', '01/02/2026', '1.5', 'د. مازن حداد', 'القاعة أ'],
        ['الطباعة ثلاثية الأبعاد', '02/02/2026', '2', 'د. هالة يوسف', null],
      ],
    );
    // Attending credits the programme's hours.
    const page = await admin.get(`/staff/events/conference/${id}/registrations`);
    // The lectures' hours are added up, 1.5 + 2 = 3.5. The 6 hours that come along from COURSE do
    // not count for an event with a programme.
    assert.match(page.body, /يضيف الحضور 3.5 ساعة معتمدة/);
  });

  it('a symposium online, with its programme, and a lecture of its own', async () => {
    const symposiumId = await created('symposium', {
      ...PROGRAMME_EVENT,
      title: 'اليوم العلمي الرقمي',
      online: '1',
      fee: '0',
    });
    const symposium = readResult(await get('symposiums/getAll'), symposiumFromJson).find(
      (x) => x.SYMPOSIUM_ID === symposiumId,
    )!;
    // A fee of 0 is what makes the item free; there is no separate field for it.
    assert.deepEqual([symposium.IS_ONLINE, symposium.IS_FREE, symposium.SYMPOSIUM_DAYS], ['1', '1', '2']);
    const programme = readResult(
      await postJson(service, 'symposiums/getLectures', { id: symposiumId }, { token: member }),
      symposiumLectureFromJson,
    );
    // The programme's lectures take the online mark from their symposium. They have no id, as
    // members register for the symposium and not for a lecture in it.
    assert.deepEqual(
      programme.map((l) => [l.LECTURE_NAME, l.IS_ONLINE, l.LECTURE_ID]),
      [
        ['التصميم الرقمي للتيجان', '1', null],
        ['الطباعة ثلاثية الأبعاد', '1', null],
      ],
    );

    // A lecture made as an item of its own does have an id, and can be registered for.
    const lectureId = await created('lecture', { ...COURSE, title: 'محاضرة الأشعة الرقمية', hours: '1.5' });
    const lecture = readResult(await get('symposiums/getOtherLectures'), symposiumLectureFromJson).find(
      (l) => l.LECTURE_ID === lectureId,
    )!;
    assert.deepEqual(
      [lecture.LECTURE_NAME, lecture.LECTURE_DATE, lecture.LECTURE_HOURS, lecture.START_TIME, lecture.IS_ONLINE],
      ['محاضرة الأشعة الرقمية', '01/02/2026', '1.5', '09:00', '0'],
    );
    // The fee set in the form is the amount the member is asked to pay for the lecture alone.
    assert.equal(
      (
        envelopeOf(
          await postJson(service, 'symposiums/registration_lecture', { id: lectureId }, { token: member }),
          200,
        ).Result as { amount: string }
      ).amount,
      '12.500',
    );
  });

  it('a lecture for information only keeps no id to register with, and one with registrations cannot become one', async () => {
    const infoId = await created('lecture', { ...COURSE, title: 'محاضرة عامة للعلم', no_registration: '1' });
    const listed = readResult(await get('symposiums/getOtherLectures'), symposiumLectureFromJson);
    // With the id withheld the lecture has to be found by its name, and the app has nothing to
    // register with.
    assert.equal(listed.find((l) => l.LECTURE_NAME === 'محاضرة عامة للعلم')!.LECTURE_ID, null);
    // The demo's own such lecture is in the console as well.
    assert.match((await admin.get('/staff/events?kind=lecture')).body, /محاضرة مفتوحة: أخلاقيات المهنة/);
    assert.match(
      (await admin.get(`/staff/events/lecture/${infoId}`)).body,
      /id="no_registration" name="no_registration" value="1" checked/,
    );

    // Free, so the member's registration is complete and there is something the switch would
    // strand.
    const id = await created('lecture', { ...COURSE, title: 'محاضرة بالتسجيل', fee: '0' });
    envelopeOf(await postJson(service, 'symposiums/registration_lecture', { id }, { token: member }), 200);
    await admin.get(`/staff/events/lecture/${id}`);
    const refused = await admin.post(`/staff/events/lecture/${id}`, {
      ...COURSE,
      title: 'محاضرة بالتسجيل',
      fee: '0',
      no_registration: '1',
    });
    assert.equal(refused.statusCode, 422);
    assert.match(refused.body, /id="no_registration-error">في المحاضرة تسجيلات، فلا يمكن إيقاف التسجيل فيها</);
    // The refused edit changed nothing: the lecture still offers its id.
    const still = readResult(await get('symposiums/getOtherLectures'), symposiumLectureFromJson);
    assert.equal(still.find((l) => l.LECTURE_NAME === 'محاضرة بالتسجيل')!.LECTURE_ID, id);
  });

  it('a programme lecture outside the days of its event, or without its hours, is refused on its row', async () => {
    await admin.get('/staff/events/new/conference');
    // Two faults in different rows are answered together. 5 February lies outside the event's 1 to
    // 2 February, and the first lecture has no hours. The number at the end of a field's name is
    // its row, so each error lands beside the right lecture.
    const answer = await admin.post('/staff/events/new/conference', {
      ...PROGRAMME_EVENT,
      p_date_1: '2026-02-05',
      p_hours_0: '',
    });
    assert.equal(answer.statusCode, 422);
    assert.match(answer.body, /id="p_date_1-error">تاريخ المحاضرة يجب أن يقع ضمن أيام الفعالية</);
    assert.match(answer.body, /id="p_hours_0-error">هذا الحقل مطلوب</);
    assert.match(answer.body, /value="الطباعة ثلاثية الأبعاد"/);
  });

  it('editing a programme replaces its lectures, and the list pages twenty at a time', async () => {
    const id = await created('symposium', PROGRAMME_EVENT);
    await admin.get(`/staff/events/symposium/${id}`);
    // An empty name drops the row, even though its date, hours and lecturer are still posted.
    const edited = await admin.post(`/staff/events/symposium/${id}`, { ...PROGRAMME_EVENT, p_name_0: '' });
    assert.equal(edited.statusCode, 303, edited.body.slice(0, 500));
    const programme = readResult(
      await postJson(service, 'symposiums/getLectures', { id }, { token: member }),
      symposiumLectureFromJson,
    );
    assert.deepEqual(
      programme.map((l) => l.LECTURE_NAME),
      ['الطباعة ثلاثية الأبعاد'],
    );

    // The total includes the demo's items and those left by the tests above. The check makes sure
    // there is a second page to look at.
    const total = (await service.repos.eventItems.list()).length;
    assert.ok(total > 20, `${total} items make two pages`);
    const second = await admin.get('/staff/events?page=2');
    assert.match(second.body, new RegExp(`صفحة 2 من ${Math.ceil(total / 20)}`));
    // One row is the table's header and is taken off. With 27 items, say, there are two pages and
    // the second shows 7.
    assert.equal((second.body.match(/<tr>/g) ?? []).length - 1, Math.min(20, total - 20));
  });
});

describe('registrations of an item', () => {
  it('lists and exports the registered with their state, payment number and time, UTF-8 with a byte-order mark', async () => {
    const id = await created('course', COURSE);
    // For a course with a fee, registering answers with the number to pay by.
    const paid = (envelopeOf(await register(member, id), 200).Result as { paymentId: string }).paymentId;
    const page = await admin.get(`/staff/events/course/${id}/registrations`);
    assert.match(page.body, />1001 <span class="tag">عضو</);
    assert.match(page.body, /أحمد محمود الخطيب/);
    assert.match(page.body, new RegExp(`<td class="state">بانتظار الدفع`));
    assert.match(page.body, new RegExp(paid));

    // Paid now, so the member's row in the export differs in state from the guest's, who has yet
    // to pay.
    await app_settle(paid);
    // A guest registers as members do, listed with her own number and name.
    envelopeOf(await register(await signIn(service, '200001', 'guest'), id), 200);
    const csv = await admin.get(`/staff/events/course/${id}/registrations.csv`);
    assert.match(String(csv.headers['content-type']), /^text\/csv; charset=utf-8/);
    // Checked on the raw bytes, where the mark is plainly EF BB BF. Spreadsheets use it to
    // recognise UTF-8, without which the Arabic may come out garbled.
    assert.equal(csv.rawPayload.subarray(0, 3).toString('hex'), 'efbbbf');
    // The mark would otherwise stick to the first heading, and the final line break would add an
    // empty row.
    const [header, row, ...rest] = csv.body
      .replace(/^\uFEFF/, '')
      .trim()
      .split(/\r?\n/);
    assert.equal(header, 'الرقم,النوع,الاسم,الحالة,رقم الدفع,المبلغ,وقت التسجيل,الحضور,سبب الإلغاء,الاسترداد');
    assert.match(row!, new RegExp(`^1001,عضو,أحمد محمود الخطيب,مدفوع,${paid},12\\.500,`));
    // One row remains besides the member's, the guest's, who is marked as a guest and has a
    // payment number of twelve digits.
    assert.equal(rest.length, 1);
    assert.match(rest[0]!, /^200001,ضيف,[^,]+,بانتظار الدفع,\d{12},12\.500,/);
  });

  it('cancelling a paid registration tells the member, marks the money for refund and offers the place to the first waiting', async () => {
    const id = await created('course', { ...COURSE, capacity: '1' });
    // One place for three people: the first takes and pays for it, the others queue in the order
    // they register, so the two calls below must not be swapped.
    const [payer, firstWaiting, secondWaiting] = await newMembers(3);
    const paymentId = (envelopeOf(await register(payer!.token, id), 200).Result as { paymentId: string }).paymentId;
    await app_settle(paymentId);
    await register(firstWaiting!.token, id);
    await register(secondWaiting!.token, id);
    assert.equal((await registration(id, firstWaiting!.number)).status, 'waiting');

    const paid = await registration(id, payer!.number);
    await admin.get(`/staff/events/course/${id}/registrations`);
    // A reason of blanks counts as none. The answer is 422 and the registration stands.
    const noReason = await admin.post(`/staff/events/course/${id}/registrations/${paid.id}/cancel`, { reason: ' ' });
    assert.equal(noReason.statusCode, 422);
    assert.equal((await registration(id, payer!.number)).status, 'registered');

    const done = await admin.post(`/staff/events/course/${id}/registrations/${paid.id}/cancel`, {
      reason: 'تعارض مع الدوام',
    });
    assert.equal(done.headers.location, `/staff/events/course/${id}/registrations?done=cancelled`);
    // The id and paid_at are left out of the comparison. Money settled by e-bill is only marked
    // to_refund, whereas the card payment in the next test goes back by itself.
    assert.deepEqual(
      { ...(await registration(id, payer!.number)), id: undefined },
      {
        id: undefined,
        status: 'cancelled',
        cancel_reason: 'تعارض مع الدوام',
        attended_at: null,
        payment_id: paymentId,
        paid_at: (await registration(id, payer!.number)).paid_at,
        refund_state: 'to_refund',
      },
    );
    const [told] = await notificationsOf(payer!.number);
    assert.match(told!.NOTIFICATION_TEXT ?? '', /تم إلغاء تسجيلك في «دورة تبييض الأسنان»/);
    assert.match(told!.NOTIFICATION_TEXT ?? '', /تعارض مع الدوام/);

    // The offer is not yet a registration: the member moves from waiting to payment_due and gets a
    // payment number, which the notice quotes.
    const offered = await registration(id, firstWaiting!.number);
    assert.equal(offered.status, 'payment_due');
    const [offer] = await notificationsOf(firstWaiting!.number);
    assert.match(offer!.NOTIFICATION_TEXT ?? '', new RegExp(`برقم الدفع ${offered.payment_id}`));
    const { held_until } = await db()
      .selectFrom('registrations')
      .select('held_until')
      .where('id', '=', offered.id)
      .executeTakeFirstOrThrow();
    // Exact equality works because nothing moves the service's clock between the cancellation and
    // this check; only registering does, by a second.
    assert.equal(Number(held_until), service.clock.now + 24 * 60 * 60_000, 'held as long as any waiting for payment');
    assert.match(offer!.NOTIFICATION_TEXT ?? '', new RegExp(`محجوز لك حتى ${serviceDate(Number(held_until), true)}`));
    // One place was freed, so one member is offered it. The next in line keeps waiting and hears
    // nothing.
    assert.equal((await registration(id, secondWaiting!.number)).status, 'waiting');
    assert.equal((await notificationsOf(secondWaiting!.number)).length, 0);
    // The member cancelled by staff is not let back in by registering again.
    assert.equal(
      envelopeOf(await register(payer!.token, id), 409).Message,
      'تم إلغاء تسجيلك في هذه الفعالية، يرجى مراجعة النقابة',
    );
    // A second cancellation is a conflict, so the reason first given is not overwritten.
    assert.equal(
      (await admin.post(`/staff/events/course/${id}/registrations/${paid.id}/cancel`, { reason: 'مرة ثانية' }))
        .statusCode,
      409,
    );
    const audit = (await service.repos.staff.auditLog(20)).find((e) => e.action === 'registration.cancel');
    assert.deepEqual(audit!.after, { status: 'cancelled', reason: 'تعارض مع الدوام', refund: 'to_refund' });
  });

  it('a card payment is given back through the gateway when staff cancel, and its refund reference kept', async () => {
    const id = await created('course', COURSE);
    const [payer] = await newMembers(1);
    const paymentId = (envelopeOf(await register(payer!.token, id), 200).Result as { paymentId: string }).paymentId;
    // The development gateway stands in for the card page: it charges the fee for this payment
    // number and answers with a transaction reference.
    const charge = await service.app.inject({
      method: 'POST',
      url: '/dev/gateway/charge',
      payload: { cartId: paymentId, amount: 12.5, currency: 'JOD', outcome: 'pay' },
      remoteAddress: '127.0.0.1',
    });
    const tranRef = (envelopeOf(charge, 200).Result as { transactionReference: string }).transactionReference;
    // The app reports the reference afterwards, and this step is what records the payment as paid
    // by card. Without it there would be nothing to give back.
    envelopeOf(
      await postJson(
        service,
        'app/verifyPayment',
        { name: COURSE.title, courseId: id, paymentId, payment: { transactionReference: tranRef, isSuccess: true } },
        { token: payer!.token },
      ),
      200,
    );
    const paid = await registration(id, payer!.number);
    await admin.get(`/staff/events/course/${id}/registrations`);
    await admin.post(`/staff/events/course/${id}/registrations/${paid.id}/cancel`, { reason: 'إلغاء بطلب العضو' });
    const refund = await db()
      .selectFrom('payments')
      .select(['refund_state', 'refund_ref', 'refunded_at'])
      .where('payment_id', '=', paymentId)
      .executeTakeFirstOrThrow();
    assert.equal(refund.refund_state, 'refunded');
    // The charge's own reference would not do: the refund must be traceable as a separate
    // transaction.
    assert.ok(refund.refund_ref && refund.refund_ref !== tranRef, 'the refund is a transaction of its own');
    const [told] = await notificationsOf(payer!.number);
    assert.match(told!.NOTIFICATION_TEXT ?? '', /تمت إعادة المبلغ المدفوع إلى بطاقتك/);
    const page = await admin.get(`/staff/events/course/${id}/registrations`);
    assert.match(page.body, /أعيد المبلغ/);
  });

  it('a registration cancelled while waiting for payment can no longer be paid, and frees its place at once', async () => {
    const id = await created('course', { ...COURSE, capacity: '1' });
    // The first member holds the only place without having paid, and the second is left on the
    // waiting list.
    const [late, next] = await newMembers(2);
    const paymentId = (envelopeOf(await register(late!.token, id), 200).Result as { paymentId: string }).paymentId;
    await register(next!.token, id);
    const due = await registration(id, late!.number);
    await admin.get(`/staff/events/course/${id}/registrations`);
    await admin.post(`/staff/events/course/${id}/registrations/${due.id}/cancel`, { reason: 'لم يدفع في الوقت' });
    // The payment number outlives the registration, so a late payment may still arrive. It is
    // answered as lapsed and records no money, and with nothing paid there is no refund state
    // either.
    assert.equal(await service.app.payments.settleByEbill(paymentId), 'lapsed');
    const after = await registration(id, late!.number);
    assert.deepEqual([after.status, after.paid_at, after.refund_state], ['cancelled', null, null]);
    // The place passes on as part of the cancellation, without waiting for the hold to run out.
    assert.equal((await registration(id, next!.number)).status, 'payment_due');
  });
});

/**
 * Pays by e-bill and fails the test unless this call is the one that settled it. Being a function
 * declaration, it can be used by the tests above.
 */
async function app_settle(paymentId: string) {
  assert.equal(await service.app.payments.settleByEbill(paymentId), 'settled');
}

describe('attendance and hours', () => {
  // Reads the approved hours as the member's app shows them, for the period that starts on 1
  // January 2026. They come as text, so callers convert them before adding.
  const hours2026 = async () => {
    const periods = readResult(
      await postJson(service, 'certificates/periods', { type: 'all' }, { token: member }),
      periodFromJson,
    );
    return periods.find((p) => p.DATE_FROM === '01/01/2026')!.APPROVED_HOURS;
  };

  it('marking a registered member present adds the hours once, even marked twice at once; undoing takes them off', async () => {
    // Free, so the member is registered at once and may be marked present. The course is worth 6
    // hours and counts towards CPR.
    const id = await created('course', { ...COURSE, fee: '0', credits_cpr: '1' });
    envelopeOf(await register(member, id), 200);
    const before = Number(await hours2026());
    const { id: registrationId } = await registration(id, '1001');
    await admin.get(`/staff/events/course/${id}/registrations`);
    const url = `/staff/events/course/${id}/registrations/${registrationId}/attend`;
    // Both marks are sent before either is answered. One reports attended and the other already,
    // in an order that is open, so the answers are sorted before comparing.
    const marks = await Promise.all([admin.post(url), admin.post(url)]);
    assert.deepEqual(marks.map((m) => m.headers.location).sort(), [
      `/staff/events/course/${id}/registrations?done=already`,
      `/staff/events/course/${id}/registrations?done=attended`,
    ]);
    assert.equal(Number(await hours2026()), before + 6);
    const activities = await db()
      .selectFrom('education_activities')
      .selectAll()
      .where('course_lecture_id', '=', id)
      .execute();
    // A single activity must exist, although two marks were sent. Hours are kept in tenths, so 6
    // becomes 60, which lets 1.5 be stored as a whole number.
    assert.deepEqual(
      activities.map((a) => [
        a.dentist_no,
        a.lecture_date,
        a.lecture_name,
        a.approved_tenths,
        a.is_cpr,
        a.is_infection_control,
      ]),
      [['1001', '2026-02-01', COURSE.title, 60, 1, 0]],
    );

    await admin.post(`/staff/events/course/${id}/registrations/${registrationId}/unattend`);
    // Undoing restores the exact earlier total, whatever hours the member had from elsewhere.
    assert.equal(Number(await hours2026()), before);
    // At the door the number is typed (or scanned) instead.
    const door = await admin.post(`/staff/events/course/${id}/checkin`, { number: '1001' });
    assert.equal(door.headers.location, `/staff/events/course/${id}/registrations?done=attended`);
    assert.equal(Number(await hours2026()), before + 6);
    // The space after the id matters: it keeps course 12 from matching course 123, and leaves out
    // the entry for creating the course, whose subject ends at the id.
    const actions = (await service.repos.staff.auditLog(10))
      .filter((e) => e.subject.startsWith(`course ${id} `))
      .map((e) => e.action);
    // Two attendances for three marks: the one answered with already left no entry.
    assert.deepEqual(actions.sort(), ['registration.attend', 'registration.attend', 'registration.unattend']);
  });

  it('the door refuses a number that is not registered or has not paid, with the number kept', async () => {
    const id = await created('course', COURSE);
    const [unpaid] = await newMembers(1);
    await register(unpaid!.token, id);
    await admin.get(`/staff/events/course/${id}/registrations`);
    // Three different refusals: a number with no registration here, a registration still waiting
    // for payment, and something that is not a number at all.
    for (const [number, message] of [
      ['77777', 'الرقم 77777 غير مسجل في هذه الفعالية'],
      [unpaid!.number, `تسجيل ${unpaid!.number} غير مكتمل (بانتظار الدفع)`],
      ['12a', 'يرجى كتابة رقم العضوية أو رقم الضيف بالأرقام'],
    ]) {
      const answer = await admin.post(`/staff/events/course/${id}/checkin`, { number: number! });
      assert.equal(answer.statusCode, 422, number);
      assert.ok(answer.body.includes(message!), number);
      // The number typed stays in the field, so a slip can be corrected without typing it again.
      assert.ok(answer.body.includes(`value="${number}"`), number);
    }
    assert.equal((await registration(id, unpaid!.number)).attended_at, null);
  });
});

describe('changing or cancelling an item', () => {
  it('a new date or place tells those registered; a change of fee alone tells nobody', async () => {
    const id = await created('course', { ...COURSE, fee: '0' });
    const [one] = await newMembers(1);
    await register(one!.token, id);
    await admin.get(`/staff/events/course/${id}`);
    // Only the capacity differs from the course as created, 4 instead of 3. Such a change does not
    // concern those already registered, so no notice goes out.
    await admin.post(`/staff/events/course/${id}`, { ...COURSE, fee: '0', capacity: '4' });
    assert.equal((await notificationsOf(one!.number)).length, 0);
    // The place is among the things a member has to know, and the notice names the new one.
    await admin.post(`/staff/events/course/${id}`, { ...COURSE, fee: '0', place: 'فرع إربد' });
    const [told] = await notificationsOf(one!.number);
    assert.match(told!.NOTIFICATION_TEXT ?? '', /المكان الجديد: فرع إربد/);
  });

  it('cancelling the whole item says how many first, then cancels, refunds and tells every one of them', async () => {
    // An empty capacity means no limit, so all three get in and nobody waits.
    const id = await created('course', { ...COURSE, capacity: '' });
    const people = await newMembers(3);
    for (const p of people) await register(p.token, id);
    // One of the three pays, so the confirmation page has to count paid and unpaid registrations
    // apart: 3 in all, 1 with money to return.
    await app_settle((await registration(id, people[0]!.number)).payment_id!);
    const confirm = await admin.get(`/staff/events/course/${id}/cancel`);
    assert.match(confirm.body, /سيُلغى 3 تسجيل ويُبلَّغ أصحابها، منها 1 مدفوع يُعاد مبلغه/);
    assert.match(confirm.body, /تأكيد إلغاء الفعالية و3 تسجيل/);
    const done = await admin.post(`/staff/events/course/${id}/cancel`, { reason: 'اعتذار المحاضر' });
    assert.equal(done.headers.location, `/staff/events/course/${id}?done=cancelled`);
    const rows = await Promise.all(people.map((p) => registration(id, p.number)));
    // Only the member who paid is due a refund; for the others the state stays null.
    assert.deepEqual(
      rows.map((r) => [r.status, r.refund_state]),
      [
        ['cancelled', 'to_refund'],
        ['cancelled', null],
        ['cancelled', null],
      ],
    );
    // The reason staff typed has to reach each member, whether or not money was paid.
    for (const p of people)
      assert.match((await notificationsOf(p.number))[0]!.NOTIFICATION_TEXT ?? '', /اعتذار المحاضر/);
    assert.ok(!(await appCourses()).some((c) => c.COURSE_ID === id), 'a cancelled course leaves the app');
    // Cancelling is final: a cancelled course can no longer be edited, so posting its form again
    // answers 409.
    assert.equal((await admin.post(`/staff/events/course/${id}`, COURSE)).statusCode, 409);
  });
});
