/*
 * Follows a calendar link from request to imported file: link asks for it with a member's token,
 * fileAt fetches the address it gets without one, and onlyEvent hands the parsed entry to the
 * checks. The tests share one service and the registrations made in it, so the refusal test relies
 * on course 501 having been registered by the first test. The last test needs no service and
 * checks the conversion that the first one uses for its expected times.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import ICAL from 'ical.js';
import { zonedInstant } from '../src/dates';
import { envelopeOf, postJson, signIn, startService, type TestService } from './helpers';

let service: TestService;
let token1001: string;
before(async () => {
  service = await startService();
  token1001 = await signIn(service, '1001');
});
after(() => service.close());

// The demo's registration periods follow today's date, not the test's clock: registered directly.
const register = (itemKind: 'course' | 'conference', itemId: string) =>
  service.repos.registrations.create({
    itemKind,
    itemId,
    itemTitle: 'فعالية',
    user: { kind: 'member', number: '1001' },
    fee: 0,
    currency: 'JOD',
  });

async function link(token: string, kind: string, id: string) {
  return postJson(service, 'app/calendarLink', { kind, id }, { token });
}

/**
 * Only path and query are kept, because inject calls the app in process and the host plays no
 * part. No token header is sent: the link's own t parameter has to be enough to get the file.
 */
async function fileAt(url: string) {
  const address = new URL(url);
  return service.app.inject({ method: 'GET', url: `${address.pathname}${address.search}` });
}

/**
 * Gives the raw vevent rather than an ICAL.Event, so that a caller can either wrap it or look up
 * parts such as the alarm.
 */
function onlyEvent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  assert.equal(events.length, 1);
  return events[0]!;
}

describe('calendar files', () => {
  it("a registered course's file imports with its title, place, times in the association's zone and a reminder the day before", async () => {
    await register('course', '501');
    const course = (await service.repos.calendarEvents.eventOf('course', '501'))!;
    const answer = await link(token1001, 'course', '501');
    const { url } = envelopeOf(answer, 200).Result as { url: string };
    // The t parameter closes the URL, which lets a later test damage it by changing the last
    // character.
    assert.match(url, /\/calendar\/event\.ics\?t=[\w-]+\.[\w-]{43}$/);

    const file = await fileAt(url);
    assert.equal(file.statusCode, 200);
    assert.match(String(file.headers['content-type']), /^text\/calendar/);
    const event = new ICAL.Event(onlyEvent(file.body));
    assert.equal(event.summary, course.title);
    assert.equal(event.location, course.place);
    // Both sides are milliseconds, so the moment is compared and not the way the file writes it.
    // zonedInstant gets no zone here and uses its default.
    assert.equal(event.startDate.toJSDate().getTime(), zonedInstant(course.firstDay, course.startTime!));
    assert.equal(event.endDate.toJSDate().getTime(), zonedInstant(course.firstDay, course.endTime!));
    const alarm = onlyEvent(file.body).getFirstSubcomponent('valarm')!;
    assert.equal(alarm.getFirstPropertyValue('trigger')!.toString(), '-P1D');
  });

  it('an item without daily times is a whole-day entry over its days', async () => {
    const db = service.database.db;
    // No order is given, so whichever row comes first is used; the expected start and length are
    // taken from that same row.
    const conference = await db
      .selectFrom('conferences')
      .select(['conference_id', 'start_date', 'days'])
      .executeTakeFirstOrThrow();
    await register('conference', conference.conference_id);
    const { url } = envelopeOf(await link(token1001, 'conference', conference.conference_id), 200).Result as {
      url: string;
    };
    const file = await fileAt(url);
    assert.equal(file.statusCode, 200, file.body);
    const event = new ICAL.Event(onlyEvent(file.body));
    assert.ok(event.startDate.isDate, 'a whole-day entry');
    assert.equal(event.startDate.toString(), conference.start_date);
    // ical.js keeps a span of whole weeks in weeks alone: seven days are 0 days and 1 week, and 0
    // + 1 * 7 gives 7 again. The end of a whole-day entry is exclusive, so the span equals the
    // number of days.
    assert.equal(event.duration.days + event.duration.weeks * 7, Number(conference.days));
  });

  it("only for the user's own registration; a link runs out and cannot be made up", async () => {
    const token1002 = await signIn(service, '1002');
    assert.equal(envelopeOf(await link(token1002, 'course', '501'), 422).Message, 'لست مسجلاً في هذه الفعالية');
    assert.equal(envelopeOf(await link(token1001, 'course', '502'), 422).Message, 'لست مسجلاً في هذه الفعالية');
    envelopeOf(await postJson(service, 'app/calendarLink', { kind: 'course', id: '501' }), 400);

    const { url } = envelopeOf(await link(token1001, 'course', '501'), 200).Result as { url: string };
    // The replacement must differ from the character it replaces: a link ending in A gets B, one
    // with another ending gets A.
    assert.equal((await fileAt(`${url.slice(0, -1)}${url.endsWith('A') ? 'B' : 'A'}`)).statusCode, 404);
    // The untouched link is asked for after eleven minutes, so its age alone explains the 404.
    service.clock.advance(11 * 60_000);
    assert.equal((await fileAt(url)).statusCode, 404);
  });

  it('a wall-clock time is read in its zone, daylight saving included', () => {
    // Amman is three hours ahead, so 09:00 is 06:00 UTC. Berlin is two hours ahead in July and one
    // in January. Los Angeles changes its clocks on 14 March 2027: by 23:30 it is seven hours
    // behind, giving 06:30 the next day, where the morning's eight would give 07:30.
    const cases: [string, string, string, string][] = [
      ['2027-01-15', '09:00', 'Asia/Amman', '2027-01-15T06:00:00.000Z'],
      ['2027-07-15', '09:00', 'Europe/Berlin', '2027-07-15T07:00:00.000Z'],
      ['2027-01-15', '09:00', 'Europe/Berlin', '2027-01-15T08:00:00.000Z'],
      ['2027-03-14', '23:30', 'America/Los_Angeles', '2027-03-15T06:30:00.000Z'],
    ];
    for (const [day, time, zone, instant] of cases) {
      assert.equal(new Date(zonedInstant(day, time, zone)).toISOString(), instant, `${day} ${time} ${zone}`);
    }
  });
});
