/*
 * Pulls to refresh on a table of pages and checks the data, the indicator and the number of
 * requests. Each entry in pages says which endpoint feeds the page, how to build an answer around
 * a text and how to find that text on the screen. openWith opens the page with a first answer and
 * lets the test replace the next one; pull then calls the RefreshControl's own handler. The last
 * test leaves the table to follow page numbers through a refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { FAILURE_MESSAGE } from '../src/helpers/Toast';
import { REFRESH_FAILED } from '../src/widgets/useLoadOnce';
import type { Reply } from './fakeHttp';
import { beneficiaryJson } from './insuranceFixtures';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused, textsIn } from './openPage';
import { networkDoctorJson } from './records';
import { advance } from './renderApp';

// Called outside any describe, so its hooks apply to each test of the file.
pageTestsWithFakeTimers();

/** What the platform does when a finger lets go of a pull at the top of the list. */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * UNSAFE_getByType throws unless it finds exactly one match, so this also requires the page to
 * have a single RefreshControl.
 */
const indicatorOn = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const toast = () => screen.queryByTestId('toast');

const message = (title: string) => ({ MSG_ID: '1', MSG_TITLE: title, MSG_DATE: '2026-01-09', MSG_TXT: '<p>نص</p>' });
/**
 * Only PRACTICE_FEES varies; the other figures stay '0', so a changed text can show up in one card
 * only.
 */
const figures = (practice: string) => ({
  INSURENCE_FEES: '0',
  INSURANCE_SUBS: '0',
  INSURANCE_DEBITS: '0',
  RETIRE_FEES: '0',
  RETIRE_SUBS: '0',
  RETIRE_DEBITS: '0',
  PRACTICE_FEES: practice,
  PRACTICE_DEBITS: '0',
});
const admission = (provider: string) => ({
  BP_NAME: provider,
  ADMISSION_DATE: '03/09/2026',
  DISCHARGE_DATE: '06/09/2026',
  TREATMENT_DOCTOR: ' ',
  DIAGNOSIS_NAME: ' ',
  NET_AMOUNT: '1250.500',
});
const doctor = (no: string, name: string) => networkDoctorJson(no, { DENTIST_NAME_AR: name });
const search = { name: '', speciality: '', city: '', area: '', type: 'network' };

interface Case {
  route: string;
  args?: unknown;
  /** The endpoint whose answer the page shows, and the answer that shows `text`. */
  path: string;
  answer: (text: string) => Reply;
  /** Other endpoints the page asks, answered the same each time. */
  others?: Record<string, () => Reply>;
  /** Where the text is read: its own element, or inside a figure's card. */
  shows: (text: string) => boolean;
}

/**
 * A plain string has to match an element's whole text. Pages that set the text inside a longer
 * line search with a RegExp instead.
 */
const byText = (text: string) => screen.queryByText(text) != null;

// One page per way a page hands its list or scroll view the pull.
const pages: [string, Case][] = [
  [
    'a card list (messages)',
    { route: '/announcement', path: 'app/announcements/MSG', answer: (t) => ok([message(t)]), shows: byText },
  ],
  [
    'a scroll view of figures (dues summary)',
    {
      route: '/summary',
      path: 'details/summaryAmounts',
      answer: (t) => ok(figures(t)),
      // The card shows three decimals, so '11' is looked for as '11.000'. The texts are joined
      // first because the figure need not be alone in its element.
      shows: (t) => textsIn(screen.getByTestId('PRACTICE_FEES')).join('').includes(`${t}.000`),
    },
  ],
  [
    'the insured people (ceilings)',
    {
      route: '/insurance',
      path: 'Insurance/beneficiaries',
      answer: (t) => ok([{ ...beneficiaryJson, BENEF_NAME: t }]),
      // The text becomes a pattern as it stands, so it must hold no RegExp signs. queryAll is used
      // because a single-match query throws when the name appears twice.
      shows: (t) => screen.queryAllByText(new RegExp(t)).length > 0,
    },
  ],
  [
    "a beneficiary's claims",
    {
      route: '/viewbeneficiary',
      args: { beneficiary: beneficiaryJson },
      path: 'Insurance/IpdClaims',
      answer: (t) => ok([admission(t)]),
      others: { 'Insurance/OpdClaims': () => ok([]) },
      // The other claims endpoint stays empty, so the text can only come from the admissions.
      shows: (t) => screen.queryAllByText(new RegExp(t)).length > 0,
    },
  ],
  [
    'paged network results',
    {
      route: '/networkResults',
      args: search,
      path: 'network/doctors',
      answer: (t) => ok([doctor('1', t)]),
      shows: (t) => screen.queryAllByText(new RegExp(t)).length > 0,
    },
  ],
];

/** Opens a page whose answer can be changed between loads; returns the setter and the calls. */
async function openWith({ route, args, path, answer, others = {} }: Case, first: string) {
  let next: Reply | Promise<Reply> = answer(first);
  // The handler reads next at the time of each request, so answerNext takes effect from the
  // following load without opening the page again.
  const service = fakeService({ [path]: () => next, ...others });
  await openPage(route, args);
  await advance(0);
  return {
    answerNext: (reply: Reply | Promise<Reply>) => (next = reply),
    // Counts requests to the page's main endpoint only; those answered by others do not add to it.
    asked: () => service.paths().filter((asked) => asked === path).length,
  };
}

describe('pull to refresh', () => {
  it.each(pages)('on %s a pull loads again and shows the new data', async (_name, page) => {
    const { answerNext, asked } = await openWith(page, '11');
    expect(page.shows('11')).toBe(true);
    answerNext(page.answer('22'));
    await pull();
    // One request from opening the page and one from the pull.
    expect(asked()).toBe(2);
    expect(page.shows('22')).toBe(true);
    expect(page.shows('11')).toBe(false);
    expect(indicatorOn()).toBe(false);
  });

  // Takes the first and the fifth entry by position, so adding to or reordering pages can change
  // what these two names hold.
  const [messages, , , , results] = pages.map(([, page]) => page);
  // The unreadable answers are accepted envelopes whose Result is an object where the page expects
  // a list. That is neither a refusal nor a lost connection, and it gets a message of its own.
  it.each<[string, Case, Reply, string]>([
    ['no answer', messages!, { networkError: 'offline' }, FAILURE_MESSAGE],
    ["the service's refusal", messages!, refused('الخدمة متوقفة مؤقتاً'), 'الخدمة متوقفة مؤقتاً'],
    ['an unreadable answer', messages!, ok({ MSG_ID: '1' }), REFRESH_FAILED],
    ['an unreadable page of results', results!, ok({ DENTIST_NO: '1' }), REFRESH_FAILED],
    ["the service's refusal of a page of results", results!, refused('البحث غير متاح'), 'البحث غير متاح'],
  ])('a refresh that gets %s keeps what is shown and says so once', async (_name, page, reply, said) => {
    const { answerNext } = await openWith(page, 'الأول');
    answerNext(reply);
    await pull();
    expect(page.shows('الأول')).toBe(true);
    expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
    expect(toast()).toHaveTextContent(said);
    expect(indicatorOn()).toBe(false);
  });

  it.each(pages)(
    'on %s the data stays shown while the refresh runs, and a second pull meanwhile asks nothing',
    async (_name, page) => {
      const { answerNext, asked } = await openWith(page, '11');
      let release: (reply: Reply) => void = () => undefined;
      // The Promise constructor runs its callback at once, so release already holds the real
      // resolver before the pull starts.
      answerNext(new Promise<Reply>((resolve) => (release = resolve)));
      // act waits for whatever onRefresh returns. The handler must therefore return without
      // waiting for the answer, or this line would hang.
      await pull();
      expect(indicatorOn()).toBe(true);
      expect(page.shows('11')).toBe(true);
      expect(screen.queryByTestId('loading')).toBeNull();
      await pull();
      await act(async () => release(page.answer('22')));
      await advance(0);
      expect(page.shows('22')).toBe(true);
      // The opening load and the first pull make two; had the second pull asked as well, this
      // would be three.
      expect(asked()).toBe(2);
    },
  );

  it('after a refresh the paged list goes on from the page after the first', async () => {
    const pagesOf = (prefix: string) => ({
      '0': [doctor('1', `${prefix} أول`), doctor('2', `${prefix} ثان`)],
      '1': [doctor('3', `${prefix} ثالث`)],
    });
    let shown = pagesOf('قديم');
    // A page number with no entry, such as '2', gets an empty list.
    const service = fakeService({ 'network/doctors': (body) => ok(shown[String(body.page) as '0'] ?? []) });
    await openPage('/networkResults', search);
    await advance(0);
    // 400 scrolled plus 600 visible equals the content height of 1000, so the list is exactly at
    // its end.
    const scrollToBottom = () =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('network-results'), {
          nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
        }),
      );
    scrollToBottom();
    await advance(0);
    expect(screen.getByText(/قديم ثالث/)).toBeTruthy();
    shown = pagesOf('جديد');
    await pull();
    expect(screen.queryAllByText(/قديم/)).toHaveLength(0);
    expect(screen.getByText(/جديد أول/)).toBeTruthy();
    scrollToBottom();
    await advance(0);
    // The second '1' is the point of the test: if the pull did not set the page counter back, the
    // last request would ask for '2' and get an empty list.
    expect(service.calls.filter((c) => c.path === 'network/doctors').map((c) => c.body?.page)).toEqual([
      '0',
      '1',
      '0',
      '1',
    ]);
    expect(screen.getByText(/جديد ثالث/)).toBeTruthy();
  });
});
