/*
 * Runs the payment records page against a fake history service that hands out vouchers a page at a
 * time. Each test gives openRecords its answers in order, and the service holds every answer back
 * until release, so the page can be looked at while a request is still on its way. The recorded
 * request bodies then show which voucher each page was asked to follow, and the list's data shows
 * which vouchers ended up on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { HISTORY_PAGE } from '../src/model/endpoints/details';
import type { Reply } from './fakeHttp';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused } from './openPage';
import { paymentAccountJson, paymentJson } from './records';
import { advance } from './renderApp';

pageTestsWithFakeTimers();

const account = paymentAccountJson();
const range = { from: '1-1-2015', to: '31-12-2024' };

/**
 * A higher n is an older voucher with a lower number: n = 0 gives 90000 and n = 5 gives 89995.
 */
const voucher = (n: number) => paymentJson({ VOUCH_NO: String(90000 - n), DEPT_NO: '101' });
/** Vouchers `from` to `to` - 1 of the history, newest first. */
const vouchers = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => voucher(from + i));

/** A service whose history answers the pages in `answers` in turn, each held until released when asked. */
function history(answers: (() => Reply)[]) {
  const held: (() => void)[] = [];
  let asked = 0;
  const service = fakeService({
    'details/paymentsHistory': () => {
      // Once the answers run out the last one is repeated: with two answers, the third request
      // gets the second answer again. An extra request is therefore still answered and shows up in
      // bodies, where the length checks catch it.
      const answer = answers[Math.min(asked++, answers.length - 1)]!;
      return new Promise<Reply>((resolve) => held.push(() => resolve(answer())));
    },
  });
  // The first advance lets requests just triggered reach the service, the second lets the page
  // take in the answers. splice(0) empties the queue as it reads it, so one release answers
  // everything waiting at that moment, nothing twice, and a later request waits for the next
  // release.
  const release = async () => {
    await advance(0);
    held.splice(0).forEach((go) => go());
    await advance(0);
  };
  const asks = () => service.calls.filter((call) => call.path === 'details/paymentsHistory');
  // texts keeps each body as sent, which also pins the key order; bodies is for comparing by
  // value.
  return { release, bodies: () => asks().map((call) => call.body), texts: () => asks().map((call) => call.text) };
}

const list = () => screen.getByTestId('vouchers');
/**
 * No real scrolling happens in the test renderer, so the list's own handler is called. A list
 * without a handler makes this a no-op.
 */
const reachEnd = () => act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Read from the list's data and not from its rows, so vouchers outside the rendered window count
 * too.
 */
const shownNumbers = () => (list().props.data as { VOUCH_NO: string }[]).map((payment) => payment.VOUCH_NO);
const after = (n: number) => ({ vouch_date: '05/03/2024', vouch_no: String(90000 - n) });

async function openRecords(answers: (() => Reply)[]) {
  const service = history(answers);
  await openPage('/viewaccountrecords', { account, ...range }, '/payments');
  await service.release();
  return service;
}

describe('the records page, a page of vouchers at a time', () => {
  it('asks for the first page, then each next one after the last voucher shown, once at a time, until a short page', async () => {
    const service = await openRecords([
      () => ok(vouchers(0, HISTORY_PAGE)),
      () => ok(vouchers(HISTORY_PAGE, 2 * HISTORY_PAGE)),
      () => ok(vouchers(2 * HISTORY_PAGE, 2 * HISTORY_PAGE + 3)),
    ]);
    expect(service.texts()[0]).toBe('{"account":"101","from":"1-1-2015","to":"31-12-2024","after":null}');
    await reachEnd();
    // The list reports its end again while the page is on its way: nothing more is asked.
    expect(screen.getByTestId('loading-more')).toBeTruthy();
    await reachEnd();
    expect(service.bodies()).toHaveLength(2);
    await service.release();
    expect(screen.queryByTestId('loading-more')).toBeNull();
    // Indexes start at 0, so the last voucher of the first page is number HISTORY_PAGE - 1, and
    // that one is the cursor.
    expect(service.bodies()[1]).toEqual({ account: '101', ...range, after: after(HISTORY_PAGE - 1) });
    await reachEnd();
    await service.release();
    expect(service.bodies()[2]).toEqual({ account: '101', ...range, after: after(2 * HISTORY_PAGE - 1) });
    expect(shownNumbers()).toEqual(vouchers(0, 2 * HISTORY_PAGE + 3).map((payment) => payment.VOUCH_NO));
    // A short page was the last.
    await reachEnd();
    expect(service.bodies()).toHaveLength(3);
  });

  it.each<[string, () => Reply]>([
    ['a refusal', () => refused('الخدمة غير متاحة حالياً')],
    ['an unreadable page', () => ok([{ ...voucher(HISTORY_PAGE), VOUCH_NO: null }])],
  ])(
    'after %s of a later page keeps what is shown and says so; its retry asks for the same page',
    async (_case, failure) => {
      const service = await openRecords([
        () => ok(vouchers(0, HISTORY_PAGE)),
        failure,
        () => ok(vouchers(HISTORY_PAGE, HISTORY_PAGE + 1)),
      ]);
      await reachEnd();
      await service.release();
      // The unreadable page arrives as a success with a null voucher number, yet it must add
      // nothing, just like the refusal.
      expect(shownNumbers()).toHaveLength(HISTORY_PAGE);
      expect(screen.getByTestId('more-failed')).toBeTruthy();
      expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
      // Reaching the end again does not ask by itself; the retry does.
      await reachEnd();
      expect(service.bodies()).toHaveLength(2);
      fireEvent.press(screen.getByText('إعادة المحاولة'));
      await service.release();
      // Equal bodies mean the failure did not move the cursor.
      expect(service.bodies()[2]).toEqual(service.bodies()[1]);
      expect(screen.queryByTestId('more-failed')).toBeNull();
      expect(shownNumbers()).toHaveLength(HISTORY_PAGE + 1);
    },
  );

  it('a pull loads the first page again in place of every page shown; a failed pull keeps them', async () => {
    const service = await openRecords([
      () => ok(vouchers(0, HISTORY_PAGE)),
      () => ok(vouchers(HISTORY_PAGE, 2 * HISTORY_PAGE)),
      () => ok(vouchers(5, HISTORY_PAGE + 5)),
      () => refused('الخدمة غير متاحة حالياً'),
    ]);
    await reachEnd();
    await service.release();
    expect(shownNumbers()).toHaveLength(2 * HISTORY_PAGE);
    await pull();
    await service.release();
    expect(service.bodies()[2]).toEqual({ account: '101', ...range, after: null });
    // The reloaded page starts at voucher 5 and overlaps the old first page, so a list that was
    // merged or appended to would not match.
    expect(shownNumbers()).toEqual(vouchers(5, HISTORY_PAGE + 5).map((payment) => payment.VOUCH_NO));
    // The next page follows the new first page.
    await reachEnd();
    expect(service.bodies()[3]).toEqual({ account: '101', ...range, after: after(HISTORY_PAGE + 4) });
    // A pull overtakes that page: its answer, when it comes, is dropped.
    await pull();
    // Two requests are held here: the next page with the fourth answer, and the pull with that
    // same refusal repeated. The missing more-failed shows that the overtaken page's refusal was
    // dropped.
    await service.release();
    expect(shownNumbers()).toHaveLength(HISTORY_PAGE);
    expect(screen.queryByTestId('loading-more')).toBeNull();
    expect(screen.queryByTestId('more-failed')).toBeNull();
    expect(screen.getByTestId('toast')).toBeTruthy();
  });

  it('a first page that fails shows the error view, whose retry loads it', async () => {
    const service = await openRecords([() => refused('الخدمة غير متاحة حالياً'), () => ok(vouchers(0, 2))]);
    expect(screen.getByTestId('load-error')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await service.release();
    expect(shownNumbers()).toHaveLength(2);
    await reachEnd();
    // The two requests are the failed one and its retry; two vouchers make a short page, so its
    // end asks for nothing.
    expect(service.bodies()).toHaveLength(2);
  });
});
