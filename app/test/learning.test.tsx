/*
 * Follows a dentist's learning records through the app: from the module's home cards to the list
 * of periods, on to one period's dates and the dialog with its activities, and separately to the
 * degrees. Pages run against a fake service, and the tests compare both the texts shown and the
 * requests sent. The id and the kind ("all" or "career") are handed from page to page and end up
 * in the request bodies. Two groups need no page: they check the percentage of a bar and the
 * reading of activities directly.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppColors } from '../src/common/constant/colors';
import { approvedHoursFromJson } from '../src/model/certificates/approvedHours';
import { fillPercent } from '../src/widgets/roundedProgressBar';
import { fakePlatform } from './fakePlatform';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, textsIn } from './openPage';
import { advance, routesOnStack } from './renderApp';

/**
 * One period as the service sends it, with numbers as texts. By default 30 of 40 hours are
 * approved and nothing is required for CPR or infection control. Overrides don't recompute the
 * balances.
 */
const period = (overrides: Record<string, string> = {}) => ({
  DENTIST_NO: '1001',
  PERIOD_ID: '1001A2025',
  PERIOD_SEQ: '2',
  DATE_FROM: '01/01/2025',
  DATE_TO: '31/12/2025',
  REQUESTED_HOURS: '40',
  APPROVED_HOURS: '30',
  BALANCE_HOURS: '10',
  REQUESTED_CPR: '0',
  CPR_COUNT: '0',
  BALANCE_CPR: '0',
  REQUISTED_INFECTION_CONTROL: '0',
  INFECTION_CONTROL_COUNT: '0',
  BALANCE_INFECTION_CONTROL: '0',
  IS_PASS: '0',
  ...overrides,
});

/**
 * Overrides may have any type here, so that tests can send null or a number where a text is usual.
 */
const activity = (overrides: Record<string, unknown> = {}) => ({
  CONFERENCE_SYMPOSIUM_NAME: null,
  LECTURE_NAME: 'جراحة ضروس العقل المطمورة',
  LECTURE_PLACE: 'عمّان - مقر النقابة',
  LECTURE_DATE: '22/05/2025',
  LECTURER_NAME: 'د. عمر خليل الشوبكي',
  ORGANIZER_NAME: 'النقابة - لجنة التعليم المستمر',
  APPROVED_HOURS: '6',
  LECTURE_DAYS: '1',
  IS_CPR: '0',
  IS_INFECTION_CONTROL: '0',
  COURSE_LECTURE_ID: 'C-25-05',
  IS_EXTERNAL: '0',
  COURSE_LECTURE_TYPE: 'course',
  ...overrides,
});

/** The bars of an element, as screen readers read them: name, per cent and spoken value. */
const barsIn = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element)
    .queryAllByTestId('progress-bar')
    .map((bar) => [bar.props.accessibilityLabel, bar.props['aria-valuenow'], bar.props['aria-valuetext']]);

describe('learning module home', () => {
  // Keeps the returned function, which gives the lines logged so far; the test of the indicative
  // table reads the failure from it.
  const printed = pageTestsWithFakeTimers();

  // The order is part of the test. The dentist's home puts three more cards after the first four
  // of these and keeps the last two at the end, nine in all.
  const guestCards = ['المؤتمرات', 'الدورات', 'الأيام العلمية', 'المحاضرات', 'إيصالات التسجيل', 'الجدول الاسترشادي'];

  it.each([
    ['/learningModule', 'التسجيل بالمؤتمرات والدورات', guestCards],
    [
      '/learningModuleDentist',
      'التعليم الطبي المستمر',
      [
        ...guestCards.slice(0, 4),
        'الساعات المعتمدة - الكلي',
        'الساعات المعتمدة - مزاولة المهنة',
        'شهادات الحضور',
        ...guestCards.slice(4),
      ],
    ],
  ])('%p shows its title and its cards in order, asking the service nothing', async (route, title, cards) => {
    const service = fakeService({});
    await openPage(route);
    await advance(0);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByTestId('learning-card').map((card) => card.props.accessibilityLabel)).toEqual(cards);
    // The cards are fixed content: opening either home page sends no request, so the fake service
    // can do without routes.
    expect(service.calls).toEqual([]);
  });

  it.each([
    ['المؤتمرات', '/conference'],
    ['الدورات', '/courses'],
    ['الأيام العلمية', '/symposiums'],
    ['المحاضرات', '/lectures'],
    ['الساعات المعتمدة - الكلي', '/learning'],
    ['الساعات المعتمدة - مزاولة المهنة', '/learningCareer'],
    ['شهادات الحضور', '/attendanceCertificates'],
    ['إيصالات التسجيل', '/registrationReceipts'],
  ])('%p opens %p over the home', async (label, route) => {
    fakeService({});
    await openPage('/learningModuleDentist');
    await advance(0);
    fireEvent.press(screen.getByLabelText(label));
    await advance(0);
    expect(routesOnStack()).toEqual(['/learningModuleDentist', route]);
  });

  it('the indicative table opens outside the app; when nothing can open it, the page stays and shows nothing', async () => {
    fakeService({});
    await openPage('/learningModule');
    await advance(0);
    fireEvent.press(screen.getByLabelText('الجدول الاسترشادي'));
    await advance(0);
    expect(fakePlatform.opened).toEqual(['https://qarvel.example.org/indicative_table.pdf']);

    // Set after the first press has succeeded. The single entry in the opened list below is
    // therefore from that press, and the failed second one adds nothing.
    fakePlatform.openFailure = 'no application';
    fireEvent.press(screen.getByLabelText('الجدول الاسترشادي'));
    // A full second gives a message time to appear, so its absence below means something.
    await advance(1000);
    expect(routesOnStack()).toEqual(['/learningModule']);
    expect(screen.getAllByTestId('learning-card')).toHaveLength(6);
    expect(fakePlatform.opened).toHaveLength(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(printed().join('\n')).toContain('Could not launch https://qarvel.example.org/indicative_table.pdf');
  });
});

describe('progress bars', () => {
  it.each([
    ['30', '40', 75],
    ['12.5', '50', 25],
    ['0', '40', 0],
    // Above the requirement the bar is full, not wider.
    ['43.5', '40', 100],
    // Nothing required: a full bar.
    ['0', '0', 100],
    ['3', '0', 100],
    ['', '40', 0],
    ['غير معروف', '40', 0],
  ])('%p of %p fills %p per cent', (done, required, percent) => {
    // 30 of 40 is 75, and 12.5 of 50 is 25. 43.5 of 40 would be 108.75 and is cut to 100. With
    // nothing required the result is 100 and no division by zero shows; an empty or unreadable
    // count gives 0.
    expect(fillPercent(done, required)).toBe(percent);
  });
});

describe('period list', () => {
  pageTestsWithFakeTimers();

  // Opens the list over the dentist's home, so that the stack has a page beneath it, and returns
  // the service for checks on what was asked. The routes must be in place before the page opens.
  async function openPeriods(route: string, periods: unknown[]) {
    const service = fakeService({ 'certificates/periods': () => ok(periods) });
    await openPage(route, undefined, '/learningModuleDentist');
    await advance(600);
    return service;
  }

  it.each([
    ['/learning', 'الساعات المعتمدة - الكلي', 'all'],
    ['/learningCareer', 'الساعات المعتمدة - مزاولة المهنة', 'career'],
  ])('%p is titled %p and asks for the kind %p', async (route, title, type) => {
    const service = await openPeriods(route, []);
    expect(screen.getByText(title)).toBeTruthy();
    // The array is compared by length too, so this also proves that one request was sent and no
    // second one.
    expect(service.calls).toMatchObject([{ path: 'certificates/periods', method: 'POST', body: { type } }]);
    expect(screen.queryByTestId('period-card')).toBeNull();
  });

  it('a period requiring no CPR nor infection control shows its dates, hours, one bar and the chip', async () => {
    await openPeriods('/learning', [period()]);
    const card = screen.getByTestId('period-card');
    expect(textsIn(card)).toEqual(['من 01/01/2025 الى 31/12/2025', '30 / 40 ساعة', 'لم تتحقق متطلبات النجاح']);
    // There is one bar although the record has CPR and infection control counts. Zero of zero
    // would fill a bar completely, so a requirement of zero must leave the bar out.
    expect(barsIn(card)).toEqual([['الساعات المعتمدة', 75, '30 من 40 ساعة']]);
    expect(card.props.accessibilityLabel).toBe(
      'الفترة من 01/01/2025 الى 31/12/2025: 30 من 40 ساعة، لم تتحقق متطلبات النجاح',
    );
  });

  it('a period requiring both shows their lines and bars, each capped at a full bar', async () => {
    // 60.5 of 50 hours is 121 per cent and 2 of 1 is 200. The bars stop at 100 while the texts
    // keep the real numbers.
    await openPeriods('/learningCareer', [
      period({
        APPROVED_HOURS: '60.5',
        REQUESTED_HOURS: '50',
        CPR_COUNT: '1',
        REQUESTED_CPR: '1',
        INFECTION_CONTROL_COUNT: '2',
        REQUISTED_INFECTION_CONTROL: '1',
        IS_PASS: '1',
      }),
    ]);
    const card = screen.getByTestId('period-card');
    expect(textsIn(card)).toEqual([
      'من 01/01/2025 الى 31/12/2025',
      '60.5 / 50 ساعة',
      '1 / 1 CPR',
      '2 / 1 Infection Control',
      'تم تحقيق متطلبات النجاح',
    ]);
    // The lines keep their own words; the bars and the card are named in Arabic.
    expect(barsIn(card)).toEqual([
      ['الساعات المعتمدة', 100, '60.5 من 50 ساعة'],
      ['الإنعاش القلبي الرئوي', 100, '1 من 1'],
      ['مكافحة العدوى', 100, '2 من 1'],
    ]);
    expect(card.props.accessibilityLabel).toBe(
      'الفترة من 01/01/2025 الى 31/12/2025: 60.5 من 50 ساعة، الإنعاش القلبي الرئوي 1 من 1، مكافحة العدوى 2 من 1، تم تحقيق متطلبات النجاح',
    );
  });

  // The flag is compared with the text "1". An empty flag and even the word "true" count as not
  // passed.
  it.each([
    ['1', 'تم تحقيق متطلبات النجاح', AppColors.primary],
    ['0', 'لم تتحقق متطلبات النجاح', AppColors.alertRed],
    ['', 'لم تتحقق متطلبات النجاح', AppColors.alertRed],
    ['true', 'لم تتحقق متطلبات النجاح', AppColors.alertRed],
  ])('IS_PASS %p shows %p', async (flag, text, colour) => {
    await openPeriods('/learning', [period({ IS_PASS: flag })]);
    const chip = screen.getByTestId('pass-chip');
    expect(textsIn(chip)).toEqual([text]);
    // A style may be a nested array; flattening merges it, so that the colour can be read from one
    // object.
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(colour);
  });

  it('a tap opens the period with its id and the page kind', async () => {
    // The record has no kind of its own. "career" in the request below comes from the page the
    // period was tapped on.
    const service = await openPeriods('/learningCareer', [period({ PERIOD_ID: '1001C2025' })]);
    fireEvent.press(screen.getByTestId('period-card'));
    await advance(0);
    expect(routesOnStack()).toEqual(['/learningModuleDentist', '/learningCareer', '/viewperiod']);
    expect(service.calls.at(-1)).toMatchObject({
      path: 'certificates/periodDetails',
      text: '{"period_id":"1001C2025","type":"career"}',
    });
  });

  it('an answer missing a required key is unreadable: the retry view instead of the list', async () => {
    // Takes IS_PASS out by destructuring, so the key is truly absent from the answer and not just
    // empty.
    const { IS_PASS: _gone, ...broken } = period();
    await openPeriods('/learning', [broken]);
    expect(screen.queryByTestId('period-card')).toBeNull();
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
  });
});

describe('period page and its approved-hours dialog', () => {
  pageTestsWithFakeTimers();

  // Two dates with different ids and hours, so a test can tell which row was pressed.
  const details = [
    { PERIOD_DTL_ID: '1001A2025-20250314', LECTURE_DATE: '14/03/2025', APPROVED_HOURS: '7.5' },
    { PERIOD_DTL_ID: '1001A2025-20250522', LECTURE_DATE: '22/05/2025', APPROVED_HOURS: '6' },
  ];

  // Opens the period page straight from its arguments, without going through the list. The
  // activities are served from the start but are requested when a date is pressed.
  async function openPeriod(activities: unknown[]) {
    const service = fakeService({
      'certificates/periodDetails': () => ok(details),
      'certificates/approvedHours': () => ok(activities),
    });
    await openPage('/viewperiod', { id: '1001A2025', type: 'all' }, '/learning');
    await advance(0);
    return service;
  }

  it('lists the dates; a date opens its activities, with the lecturer line only where there is one', async () => {
    const service = await openPeriod([
      activity(),
      activity({ LECTURE_NAME: 'الأخلاقيات المهنية', LECTURER_NAME: null }),
    ]);
    expect(screen.getAllByTestId('period-detail').map(textsIn)).toEqual([
      ['14/03/2025', '7.5 ساعة'],
      ['22/05/2025', '6 ساعة'],
    ]);
    // Presses the second row, so that the id ending in 20250522 in the request proves the row's
    // own id was sent and not simply the first.
    fireEvent.press(screen.getAllByTestId('period-detail')[1]!);
    await advance(0);
    const dialog = screen.getByTestId('approved-hours-dialog');
    expect(service.calls.at(-1)).toMatchObject({
      path: 'certificates/approvedHours',
      text: '{"period_dtl_id":"1001A2025-20250522","type":"all"}',
    });
    expect(textsIn(dialog)[0]).toBe('22/05/2025');
    const cards = within(dialog).getAllByTestId('approved-activity');
    // A LECTURE_DAYS of "1" is written out as "يوم واحد" instead of a number with a unit.
    expect(textsIn(cards[0]!)).toEqual([
      'جراحة ضروس العقل المطمورة',
      'المحاضر : د. عمر خليل الشوبكي',
      'التاريخ : 22/05/2025',
      'الأيام : يوم واحد',
      'الجهة المنظمة : النقابة - لجنة التعليم المستمر',
      'مكان الانعقاد : عمّان - مقر النقابة',
      'الساعات المعتمدة : 6 ساعة',
    ]);
    // A null lecturer removes the whole line; a label followed by nothing or by "null" would fail
    // here.
    expect(textsIn(cards[1]!).some((line) => line.startsWith('المحاضر'))).toBe(false);
  });

  it('"إغلاق" closes the dialog; opening it again loads its list again', async () => {
    const service = await openPeriod([activity()]);
    fireEvent.press(screen.getAllByTestId('period-detail')[0]!);
    await advance(0);
    fireEvent.press(within(screen.getByTestId('approved-hours-dialog')).getByText('إغلاق'));
    await advance(0);
    expect(screen.queryByTestId('approved-hours-dialog')).toBeNull();
    expect(routesOnStack()).toEqual(['/learning', '/viewperiod']);
    fireEvent.press(screen.getAllByTestId('period-detail')[0]!);
    await advance(0);
    // Two openings give two requests: the dialog keeps no list from the time before.
    expect(service.paths().filter((path) => path === 'certificates/approvedHours')).toHaveLength(2);
  });

  // Both arguments must be texts. A missing kind and a numeric id are turned away before any
  // request for dates is made.
  it.each([
    ['no kind', { id: '1001A2025' }],
    ['an id that is no text', { id: 1001, type: 'all' }],
  ])('"/viewperiod" with %s shows the error page and asks for no dates', async (_case, args) => {
    const service = fakeService({});
    await openPage('/viewperiod', args, '/learning');
    await advance(0);
    expect(screen.getByText('Router Error')).toBeTruthy();
    expect(service.paths()).not.toContain('certificates/periodDetails');
  });
});

describe('approved activities as read', () => {
  it('keeps the conference name as it came and turns the course values into text', () => {
    const [read] = approvedHoursFromJson(
      JSON.stringify([activity({ CONFERENCE_SYMPOSIUM_NAME: 7, COURSE_LECTURE_ID: null, COURSE_LECTURE_TYPE: 12 })]),
    );
    // The three fields follow different rules: the conference name stays the number 7, while the
    // course values become texts, so null turns into the word "null" and 12 into "12".
    expect([read!.CONFERENCE_SYMPOSIUM_NAME, read!.COURSE_LECTURE_ID, read!.COURSE_LECTURE_TYPE]).toEqual([
      7,
      'null',
      '12',
    ]);
    const { LECTURER_NAME: _absent, ...withoutLecturer } = activity();
    // An absent lecturer reads as null, the same as one sent as null, so the dialog has one case
    // to handle.
    expect(approvedHoursFromJson(JSON.stringify([withoutLecturer]))[0]!.LECTURER_NAME).toBeNull();
    // The place is required: null there fails the whole answer instead of leaving one activity
    // with a gap.
    expect(() => approvedHoursFromJson(JSON.stringify([activity({ LECTURE_PLACE: null })]))).toThrow();
  });
});

describe('degrees', () => {
  pageTestsWithFakeTimers();

  it('shows each degree in five lines, without the year', async () => {
    const service = fakeService({
      'certificates/doctorCertificates': () =>
        ok([
          {
            DEGREE_NAME: 'بكالوريوس',
            SPECIALIZATION_NAME: 'طب وجراحة الفم والأسنان',
            GRADUATION_DATE: '30/06/2007',
            GRADUATION_YEAR: '2007',
            COUNTRY_NAME: 'الأردن',
            UNIVERSITY_NAME: 'جامعة العلوم والتكنولوجيا الأردنية',
          },
        ]),
    });
    await openPage('/degrees', undefined, '/learningModuleDentist');
    await advance(0);
    expect(screen.getByText('الشهادات العلمية')).toBeTruthy();
    expect(service.calls).toMatchObject([{ path: 'certificates/doctorCertificates', method: 'GET' }]);
    // Six fields are served and five lines appear. GRADUATION_YEAR is left out, as the graduation
    // date already contains 2007.
    expect(textsIn(screen.getByTestId('degree-card'))).toEqual([
      'الدرجة العلمية : بكالوريوس',
      'التخصص : طب وجراحة الفم والأسنان',
      'تاريخ التخرج : 30/06/2007',
      'اسم الجامعة : جامعة العلوم والتكنولوجيا الأردنية',
      'بلد التخرج : الأردن',
    ]);
  });
});
