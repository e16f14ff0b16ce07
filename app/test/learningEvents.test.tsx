/*
 * Covers conferences, symposiums, lectures and courses from the reading of their records to
 * registration, payment and the calendar file. The first groups check the record readers and
 * writers alone; the others open list pages against a fake service and compare texts, requests and
 * the page stack. The kinds differ in their paths, ids and flags but share one registration flow,
 * so many tests run from a table with one row per kind. In that flow a tap sends the item's id,
 * and the answer leads to a toast, a payment dialog or a log entry. Tests with a tap on the
 * register button usually move the clock past the double-tap time before looking at the result.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Storage } from '../src/helpers/storage';
import { Conference, conferenceFromJson } from '../src/model/conference/conference';
import { SymposiumLecture, symposiumLectureFromJson } from '../src/model/symposium/symposiumLecture';
import { fakePlatform } from './fakePlatform';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused, textsIn, type Routes } from './openPage';
import { courseJson, memberRecord } from './records';
import { advance, routesOnStack } from './renderApp';
import { DOUBLE_TAP_MS } from '../src/screens/learningEvents/useRegistration';

/**
 * The order of the keys matters, because the writer's output is compared with it entry by entry.
 * An override of undefined makes JSON.stringify drop the key, which is how tests send a record
 * without it.
 */
const conferenceJson = (overrides: Record<string, unknown> = {}) => ({
  CONFERENCE_ID: '2101',
  CONFERENCE_NAME: 'المؤتمر العلمي الدولي',
  CONFERENCE_DATE: '03/02/2027',
  CONFERENCE_DAYS: '3',
  ORGANIZER_NAME: 'نقابة أطباء الأسنان',
  SUBSCRIPTION_FEE: '150.000',
  REGISTRATION_DATE_FROM: '10/12/2026',
  REGISTRATION_DATE_TO: '29/01/2027',
  CONFERENCE_PLACE: 'البحر الميت',
  IS_REGISTERED: '0',
  ...overrides,
});

/**
 * By default a paid symposium held in person, with a registration period and no coordinator.
 */
const symposiumJson = (overrides: Record<string, unknown> = {}) => ({
  SYMPOSIUM_ID: '3101',
  SYMPOSIUM_NAME: 'اليوم العلمي لجراحة الفم',
  SYMPOSIUM_DATE: '14/01/2027',
  SYMPOSIUM_DAYS: '1',
  ORGANIZER_NAME: 'لجنة التعليم المستمر',
  COORDINATOR_NAME: null,
  IS_ONLINE: '0',
  SYMPOSIUM_PLACE: 'مجمع النقابات المهنية',
  IS_FREE: '0',
  SUBSCRIPTION_FEE: '25.000',
  REGISTRATION_DATE_FROM: '13/12/2026',
  REGISTRATION_DATE_TO: '09/01/2027',
  ...overrides,
});

/**
 * By default an online lecture with times, no place and no fee. The order of the keys is compared
 * with the writer's output, so a new key must go where the writer puts it.
 */
const lectureJson = (overrides: Record<string, unknown> = {}) => ({
  LECTURE_NAME: 'التعقيم ومكافحة العدوى',
  LECTURE_DATE: '28/12/2026',
  LECTURE_TYPE: 'محاضرة',
  LECTURE_MINUTES: '120',
  LECTURE_HOURS: '2',
  LECTURER_NAME: 'د. نور العلي',
  ORGANIZER_NAME: 'لجنة التعليم المستمر',
  COORDINATOR_NAME: 'د. ليث الرواشدة',
  LECTURE_PLACE: null,
  IS_ONLINE: '1',
  LECTURE_ID: '4101',
  START_TIME: '18:00',
  END_TIME: '20:00',
  IS_REGISTERED: '0',
  SUBSCRIPTION_FEE: null,
  ...overrides,
});

/**
 * Sets the routes before the page opens, since the list is requested on opening, and returns the
 * service so that a test can look at the requests.
 */
async function open(route: string, routes: Routes) {
  const service = fakeService(routes);
  await openPage(route);
  await advance(0);
  return service;
}

describe('conference records', () => {
  // For a conference just the text "0" means not registered. Anything else, even the number 0 or a
  // missing key, counts as registered, which is the reverse of the rule for lectures below.
  it.each<[string, unknown, boolean]>([
    ['"0"', '0', false],
    ['"1"', '1', true],
    ['"2"', '2', true],
    ['another text', 'نعم', true],
    ['the number 0', 0, true],
    ['no key at all', undefined, true],
  ])('IS_REGISTERED %s reads as registered: %p', (_name, flag, registered) => {
    const [conference] = conferenceFromJson(JSON.stringify([conferenceJson({ IS_REGISTERED: flag })]));
    expect(conference!.IS_REGISTERED).toBe(registered);
  });

  it('writes the first nine keys in order and never the flag', () => {
    const [conference] = conferenceFromJson(JSON.stringify([conferenceJson({ REGISTRATION_DATE_TO: undefined })]));
    // Comparing entries rather than objects checks the order as well. Overriding a key with a
    // spread keeps its place, so REGISTRATION_DATE_TO stays where it was; it was absent in the
    // answer and is written as null.
    expect(Object.entries(Conference.toJson(conference!))).toEqual(
      Object.entries(conferenceJson({ REGISTRATION_DATE_TO: null, IS_REGISTERED: undefined })).filter(
        ([key]) => key !== 'IS_REGISTERED',
      ),
    );
  });

  it('a missing or non-text required key makes the whole answer unreadable', () => {
    expect(() => conferenceFromJson(JSON.stringify([conferenceJson({ CONFERENCE_PLACE: undefined })]))).toThrow();
    // A number isn't converted for a required text: the id 2101 without quotes fails the whole
    // list.
    expect(() => conferenceFromJson(JSON.stringify([conferenceJson({ CONFERENCE_ID: 2101 })]))).toThrow();
  });
});

describe('lecture records', () => {
  // For a lecture just the text "1" means registered. "2", the number 1 and a missing flag all
  // read as false, where a conference would read as true.
  it.each<[unknown, boolean]>([
    ['1', true],
    ['0', false],
    ['2', false],
    [1, false],
    [undefined, false],
  ])('IS_REGISTERED %p reads as %p', (flag, registered) => {
    const [lecture] = symposiumLectureFromJson(JSON.stringify([lectureJson({ IS_REGISTERED: flag })]));
    expect(lecture!.IS_REGISTERED).toBe(registered);
  });

  it('absent times read as "null"; the writer leaves the id out and writes the flag as a boolean', () => {
    const [lecture] = symposiumLectureFromJson(
      JSON.stringify([lectureJson({ START_TIME: undefined, END_TIME: null, IS_REGISTERED: '1' })]),
    );
    // Absent and null times both become the four-letter text "null", not an empty value. Code that
    // shows a time has to check for that text.
    expect(lecture).toMatchObject({ START_TIME: 'null', END_TIME: 'null' });
    const written = SymposiumLecture.toJson(lecture!);
    // Keys are compared in order. The id is missing from the written form, so a lecture restored
    // from it couldn't be registered for by id.
    expect(Object.keys(written)).toEqual(Object.keys(lectureJson()).filter((key) => key !== 'LECTURE_ID'));
    // The flag comes in as the text "1" and goes out as the boolean true, so the written form
    // isn't a copy of what the service sent.
    expect(written.IS_REGISTERED).toBe(true);
  });
});

describe('conference list', () => {
  const log = pageTestsWithFakeTimers();

  // The caller's routes are spread last, so a test can replace the default empty programme or add
  // a registration answer.
  const openList = (list: unknown[], routes: Routes = {}) =>
    open('/conference', {
      'conference/getAll': () => ok(list),
      'conference/getLectures': () => ok([]),
      ...routes,
    });

  it.each<[string, unknown, boolean]>([
    ['"0"', '0', true],
    ['"1"', '1', false],
    ['"2"', '2', false],
    ['another text', 'yes', false],
    ['no key', undefined, false],
  ])('IS_REGISTERED %s: register button shown %p', async (_name, flag, shown) => {
    await openList([conferenceJson({ IS_REGISTERED: flag })]);
    // The list holds a single conference, so the number of buttons is 1 or 0 depending on its flag
    // alone.
    expect(screen.queryAllByText('تسجيل')).toHaveLength(shown ? 1 : 0);
  });

  it('shows its lines centred in order, its fee before any dialog, and never "null"', async () => {
    // Three variants in a fixed order: complete, without a registration end, and without a
    // registration start or a fee. The cards are taken apart below in the same order.
    await openList([
      conferenceJson(),
      conferenceJson({ REGISTRATION_DATE_TO: undefined, CONFERENCE_DAYS: '1' }),
      conferenceJson({ REGISTRATION_DATE_FROM: null, REGISTRATION_DATE_TO: '01/02/2027', SUBSCRIPTION_FEE: null }),
    ]);
    const [whole, noEnd, noStart] = screen.getAllByTestId('conference-item');
    expect(textsIn(whole!)).toEqual([
      'المؤتمر العلمي الدولي',
      '03/02/2027',
      'نقابة أطباء الأسنان',
      '3 أيام',
      'رسوم المؤتمر : 150.000 دينار',
      'التسجيل من 10/12/2026 إلى 29/01/2027',
      'تسجيل',
    ]);
    // Leaves out the first three lines, name, date and organiser, which are the same as on the
    // complete card.
    expect(textsIn(noEnd!).slice(3)).toEqual([
      'يوم واحد',
      'رسوم المؤتمر : 150.000 دينار',
      'التسجيل من 10/12/2026',
      'تسجيل',
    ]);
    // A registration end without a start shows no registration line.
    expect(textsIn(noStart!).slice(3)).toEqual(['3 أيام', 'رسوم المؤتمر : مجانية', 'تسجيل']);
  });

  it('a tap on the card opens its programme under its name', async () => {
    const service = await openList([conferenceJson()], {
      'conference/getLectures': () =>
        ok([
          {
            LECTURE_NAME: 'الزراعة الفورية',
            LECTURE_DATE: '03/02/2027',
            LECTURE_TYPE: null,
            LECTURE_MINUTES: '90',
            LECTURE_HOURS: '1.5',
            LECTURER_NAME: 'د. رامي العمري',
            ORGANIZER_NAME: 'نقابة أطباء الأسنان',
            COORDINATOR_NAME: 'د. ليث الرواشدة',
            LECTURE_PLACE: 7,
          },
        ]),
    });
    // Presses a text inside the card rather than the card itself; the press goes up to the nearest
    // element that handles it.
    fireEvent.press(screen.getByText('03/02/2027'));
    await advance(0);
    expect(routesOnStack()).toEqual(['/conference', '/viewconference']);
    expect(service.calls.at(-1)).toMatchObject({ path: 'conference/getLectures', body: { id: '2101' } });
    expect(screen.getAllByText('المؤتمر العلمي الدولي').length).toBeGreaterThan(0);
    // The missing type and the numeric place don't make the answer unreadable, and neither gets a
    // line on the card.
    expect(textsIn(screen.getByTestId('conference-lecture-card'))).toEqual([
      'الزراعة الفورية',
      'المحاضر : د. رامي العمري',
      'التاريخ : 03/02/2027',
      'المنسق : د. ليث الرواشدة',
      'الجهة المنظمة : نقابة أطباء الأسنان',
      'عدد الساعات : 1.5 ساعة',
    ]);
  });

  it('the button registers without opening the programme; a message other than "success" is a toast', async () => {
    const service = await openList([conferenceJson()], {
      'Conference/registration_conference': () => ok({ message: 'تم التسجيل بنجاح' }),
    });
    fireEvent.press(screen.getByText('تسجيل'));
    // Waits out the double-tap time, because a successful answer may be held back until it has
    // passed.
    await advance(DOUBLE_TAP_MS);
    expect(service.calls.at(-1)).toMatchObject({
      path: 'Conference/registration_conference',
      method: 'POST',
      body: { id: '2101' },
    });
    // The button lies inside the card that opens the programme. An unchanged stack shows that the
    // press stayed with the button.
    expect(routesOnStack()).toEqual(['/conference']);
    expect(screen.getByTestId('toast')).toHaveTextContent('تم التسجيل بنجاح');
    // The two waits bracket the toast's three seconds: it is still there after 2900 ms and gone
    // 200 ms later.
    await advance(2900);
    expect(screen.queryByTestId('toast')).not.toBeNull();
    await advance(200);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(log().some((line) => line.includes('تم التسجيل بنجاح'))).toBe(true);
  });

  it('a refused registration shows only the service message and keeps the page', async () => {
    await openList([conferenceJson()], {
      'Conference/registration_conference': () => refused('انتهت فترة التسجيل'),
    });
    fireEvent.press(screen.getByText('تسجيل'));
    await advance(DOUBLE_TAP_MS);
    expect(screen.getByTestId('toast')).toHaveTextContent('انتهت فترة التسجيل');
    expect(screen.getAllByTestId('conference-item')).toHaveLength(1);
  });
});

describe('symposium list', () => {
  pageTestsWithFakeTimers();

  it('a free symposium shows " مجانية" after the label and no period; a paid one without dates shows no period', async () => {
    await open('/symposiums', {
      'symposiums/getAll': () =>
        ok([
          symposiumJson({ IS_FREE: '1', IS_ONLINE: '1', SUBSCRIPTION_FEE: '0.000' }),
          symposiumJson({ REGISTRATION_DATE_FROM: undefined, REGISTRATION_DATE_TO: null }),
        ]),
    });
    const [free, paid] = screen.getAllByTestId('symposium-item');
    // The label ends with a blank and the word for free starts with one, hence the two blanks in
    // the fee line. This symposium has registration dates, but being free it shows no period, and
    // its fee of "0.000" isn't printed.
    expect(textsIn(free!)).toEqual([
      'اليوم العلمي لجراحة الفم',
      'التاريخ : 14/01/2027',
      'مكان الانعقاد : مجمع النقابات المهنية',
      'عدد الايام : يوم واحد',
      'الجهة المنظمة : لجنة التعليم المستمر',
      'النوع : أونلاين',
      'رسوم الدورة :  مجانية',
      'تسجيل',
    ]);
    // Skips the first five lines and starts at the kind. Without dates the button follows the fee
    // directly.
    expect(textsIn(paid!).slice(5)).toEqual(['النوع : وجاهي', 'رسوم الدورة : 25.000 دينار', 'تسجيل']);
  });

  it('the card opens the programme; the button registers the symposium and does not', async () => {
    const service = await open('/symposiums', {
      'symposiums/getAll': () => ok([symposiumJson()]),
      'symposiums/getLectures': () => ok([lectureJson({ LECTURE_ID: null, IS_ONLINE: '0' })]),
      'symposiums/registration_symposium': () => ok({ message: 'أنت مسجل مسبقاً' }),
    });
    // The button is pressed first, while the list is the only page, so the unchanged stack below
    // proves that registering didn't open the programme.
    fireEvent.press(screen.getByText('تسجيل'));
    await advance(DOUBLE_TAP_MS);
    expect(service.calls.at(-1)).toMatchObject({ path: 'symposiums/registration_symposium', body: { id: '3101' } });
    expect(routesOnStack()).toEqual(['/symposiums']);
    expect(screen.getByTestId('toast')).toHaveTextContent('أنت مسجل مسبقاً');

    fireEvent.press(screen.getByText('التاريخ : 14/01/2027'));
    await advance(0);
    expect(routesOnStack()).toEqual(['/symposiums', '/viewsymposium']);
    expect(service.calls.at(-1)).toMatchObject({ path: 'symposiums/getLectures', body: { id: '3101' } });
    const card = screen.getByTestId('symposium-lecture-card');
    // The programme card has its own wording: its date label lacks the article that the list's
    // label has. Times and fee aren't shown, although the record has times.
    expect(textsIn(card)).toEqual([
      'التعقيم ومكافحة العدوى',
      'المحاضر : د. نور العلي',
      'تاريخ : 28/12/2026',
      'الجهة المنظمة : لجنة التعليم المستمر',
      'المنسق : د. ليث الرواشدة',
      'النوع : وجاهي',
      'عدد الساعات : 2 ساعة',
    ]);
    expect(screen.queryByText('تسجيل')).toBeNull();
  });
});

describe('other lectures', () => {
  pageTestsWithFakeTimers();

  // Serves the given lectures and lets a test add further routes, such as the answer to a
  // registration.
  const openLectures = (list: unknown[], routes: Routes = {}) =>
    open('/lectures', { 'symposiums/getOtherLectures': () => ok(list), ...routes });

  it('shows the time line only with a start time, the kind with its leading blank, and the fee', async () => {
    // The second lecture has an end time but no start, and the third a start but no end. The first
    // of these gets no time line; the other shows its start alone.
    await openLectures([
      lectureJson(),
      lectureJson({ START_TIME: null, IS_ONLINE: '0', IS_REGISTERED: '1', SUBSCRIPTION_FEE: '10.000' }),
      lectureJson({ END_TIME: null }),
    ]);
    const [timed, untimed, noEnd] = screen.getAllByTestId('lecture-card');
    // The two blanks after the label of the kind are expected: one belongs to the label and one to
    // the word. A null fee is shown as free.
    expect(textsIn(timed!)).toEqual([
      'التعقيم ومكافحة العدوى',
      'المحاضر : د. نور العلي',
      'التاريخ : 28/12/2026',
      'وقت المحاضرة : 18:00 - 20:00',
      'المنسق : د. ليث الرواشدة',
      'الجهة المنظمة : لجنة التعليم المستمر',
      'عدد الساعات : 2 ساعة',
      'نوع المحاضرة :  أونلاين',
      'رسوم المحاضرة : مجانية',
      'تسجيل',
    ]);
    // A registered lecture still offers its button (the service answers a repeat), and its calendar file.
    expect(textsIn(untimed!).slice(3)).toEqual([
      'المنسق : د. ليث الرواشدة',
      'الجهة المنظمة : لجنة التعليم المستمر',
      'عدد الساعات : 2 ساعة',
      'نوع المحاضرة :  وجاهي',
      'رسوم المحاضرة : 10.000 دينار',
      'تسجيل',
      'إضافة إلى التقويم',
    ]);
    // Without an end the line stops after "18:00", with no dash and no "null".
    expect(textsIn(noEnd!)[3]).toBe('وقت المحاضرة : 18:00');
  });

  it('registers a lecture by its id; a lecture without one sends nothing and says it cannot be registered for', async () => {
    const service = await openLectures(
      [lectureJson(), lectureJson({ LECTURE_ID: null, LECTURE_NAME: 'محاضرة مفتوحة' })],
      {
        'symposiums/registration_lecture': () => ok({ message: 'تم التسجيل بنجاح' }),
      },
    );
    // The buttons are found in the order of the list, so the first belongs to the lecture with an
    // id and the second to the one without.
    const [withId, withoutId] = screen.getAllByText('تسجيل');
    fireEvent.press(withoutId!);
    await advance(0);
    // The list request is still the only one: the missing id is noticed in the app, before the
    // service is asked.
    expect(service.paths()).toEqual(['symposiums/getOtherLectures']);
    expect(screen.getByTestId('toast')).toHaveTextContent('لا يمكن التسجيل في هذه المحاضرة');

    fireEvent.press(withId!);
    await advance(DOUBLE_TAP_MS);
    expect(service.calls.at(-1)).toMatchObject({ path: 'symposiums/registration_lecture', body: { id: '4101' } });
    expect(screen.getByTestId('toast')).toHaveTextContent('تم التسجيل بنجاح');
  });
});

describe('paying for a conference, a symposium or a lecture', () => {
  pageTestsWithFakeTimers();
  // Opened beneath each list, so that there is a page to return to once the payment is over.
  const LEARNING_HOME = '/learningModuleDentist';
  // The message "success" marks an answer that asks for payment; any other message is just shown.
  // The amount is a text, as a number here would make the answer unreadable.
  const due = { message: 'success', amount: '25.000', paymentId: '734001122335', url: 'https://pay.example.org/p/1' };

  // The last entry of a row is the id as the payment report names it. A symposium is reported
  // under conferenceId like a conference, while a lecture has lectureId, so the key can't be
  // derived from the kind's name.
  it.each([
    [
      '/conference',
      'conference/getAll',
      conferenceJson(),
      'Conference/registration_conference',
      'المؤتمر العلمي الدولي',
      { conferenceId: '2101' },
    ],
    [
      '/symposiums',
      'symposiums/getAll',
      symposiumJson(),
      'symposiums/registration_symposium',
      'اليوم العلمي لجراحة الفم',
      { conferenceId: '3101' },
    ],
    [
      '/lectures',
      'symposiums/getOtherLectures',
      lectureJson(),
      'symposiums/registration_lecture',
      'التعقيم ومكافحة العدوى',
      { lectureId: '4101' },
    ],
  ])(
    '%s: "success" opens the payment dialog; a card payment is reported under its id key',
    async (route, listPath, item, registrationPath, name, idEntry) => {
      // The member is stored before the page opens, so that the record is there by the time the
      // payment needs it.
      await new Storage().setDentist(memberRecord());
      const service = fakeService({
        [listPath]: () => ok([item]),
        [registrationPath]: () => ok(due),
        'courses/payment_amount_cards': () => ok('25.000'),
        'app/verifyPayment': () => ok({ message: 'تم تسجيل الدفع بنجاح' }),
      });
      await openPage(route, undefined, LEARNING_HOME);
      await advance(0);
      fireEvent.press(screen.getByText('تسجيل'));
      await advance(DOUBLE_TAP_MS);
      // The dialog's first text is the item's name, which shows that the payment was started for
      // the item tapped.
      expect(textsIn(screen.getByTestId('payment-method-dialog'))[0]).toBe(name);

      fireEvent.press(screen.getByText('البطاقة الإئتمانية'));
      await advance(0);
      // The list gives way to the loading indicator while the card payment runs.
      expect(screen.queryByText('تسجيل')).toBeNull();
      expect(screen.getByTestId('loading')).toBeTruthy();
      const record = { transactionReference: 'TST9', isSuccess: true };
      // Plays the card screen's part: takes the most recently started card payment and sends it a
      // success event with its record.
      fakePlatform.card.started.at(-1)!.onEvent({ status: 'success', data: record });
      await advance(0);
      const report = service.calls.at(-1)!;
      expect(report.path).toBe('app/verifyPayment');
      // The payment id comes from the registration answer, and the card's record is passed on
      // whole under "payment".
      expect(report.body).toEqual({ name, ...idEntry, paymentId: '734001122335', payment: record });
      // toEqual ignores the order of keys, so the order in the report is checked on its own.
      expect(Object.keys(report.body!)).toEqual(['name', Object.keys(idEntry)[0], 'paymentId', 'payment']);
      fireEvent.press(screen.getByText('إغلاق'));
      await advance(0);
      // Closing the last message leaves the list as well: only the home page beneath it remains.
      expect(routesOnStack()).toEqual([LEARNING_HOME]);
    },
  );
});

describe('one registration flow for every kind of item', () => {
  pageTestsWithFakeTimers();
  // Made free and not yet registered, so the course goes through the same steps as the other
  // kinds.
  const course = courseJson({ IS_FREE: '1', SUBSCRIPTION_FEE: '0', IS_REGISTERED: '0' });
  // One row per kind: page, list path, item and registration path, in the order in which openList
  // takes them. "as const" keeps the rows as fixed tuples, so they can be spread into its
  // arguments.
  const kinds = [
    ['/courses', 'courses/getAll', course, 'courses/registration'],
    ['/conference', 'conference/getAll', conferenceJson(), 'Conference/registration_conference'],
    ['/symposiums', 'symposiums/getAll', symposiumJson(), 'symposiums/registration_symposium'],
    ['/lectures', 'symposiums/getOtherLectures', lectureJson(), 'symposiums/registration_lecture'],
  ] as const;

  // Opens one kind's list with a single item and a chosen reply to its registration. It returns a
  // function that counts the registrations sent.
  async function openList(
    route: string,
    listPath: string,
    item: object,
    registrationPath: string,
    reply: Routes[string],
  ) {
    await new Storage().setDentist(memberRecord());
    const service = fakeService({ [listPath]: () => ok([item]), [registrationPath]: reply });
    await openPage(route, undefined, '/learningModuleDentist');
    await advance(0);
    // Counts when called, not when created, so a test can tap first and ask afterwards.
    const registrations = () => service.paths().filter((path) => path === registrationPath).length;
    return registrations;
  }

  it.each(kinds)(
    '%s: a refusal (full, closed, not yet open) stays as long as every registration answer, 3 s',
    async (...kind) => {
      await openList(...kind, () => refused('اكتمل العدد المسموح به للتسجيل'));
      fireEvent.press(screen.getByText('تسجيل'));
      // No time passes here: a refusal is shown at once and isn't held back for the double-tap
      // time.
      await advance(0);
      expect(screen.getByTestId('toast')).toHaveTextContent('اكتمل العدد المسموح به للتسجيل');
      // 2900 ms is just short of the three seconds and the next 200 ms go past them, so both a
      // shorter and a longer display would fail.
      await advance(2_900);
      expect(screen.queryByTestId('toast')).toBeTruthy();
      await advance(200);
      expect(screen.queryByTestId('toast')).toBeNull();
    },
  );

  it.each(kinds)(
    '%s: an unreadable answer is logged; the page stays and a next tap registers again',
    async (...kind) => {
      // Captures the log and keeps it quiet. The spy is set before the page opens, so nothing
      // logged on the way is missed.
      const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // The request itself succeeds, but the answer is a plain text. This tests the reading of the
      // answer, not a failed connection.
      const registrations = await openList(...kind, () => ok('not an object'));
      fireEvent.press(screen.getByText('تسجيل'));
      await advance(DOUBLE_TAP_MS);
      expect(logged.mock.calls.flat().join('\n')).toContain('expected an object');
      expect(screen.queryByTestId('payment-method-dialog')).toBeNull();
      // The second tap shows that the button was freed after the failure. Were it left busy, the
      // count below would stay at 1.
      fireEvent.press(screen.getByText('تسجيل'));
      await advance(DOUBLE_TAP_MS);
      expect(registrations()).toBe(2);
    },
  );

  // The second case has the message "success" and still opens no dialog, because the numeric
  // amount fails the whole answer.
  it.each([
    ['no message', { amount: '25.000', paymentId: '734001122335' }],
    ['an amount as a number', { message: 'success', amount: 25, paymentId: '734001122335' }],
  ])('an answer with %s is unreadable: logged, no dialog and no empty toast', async (_what, answer) => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openList(...kinds[0], () => ok(answer));
    fireEvent.press(screen.getByText('تسجيل'));
    await advance(DOUBLE_TAP_MS);
    expect(logged.mock.calls.flat().join('\n')).toMatch(/invalid_type/);
    expect(screen.queryByTestId('payment-method-dialog')).toBeNull();
    // Without a message there is nothing to tell the user; a toast here would be blank.
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each(kinds)('%s: a double tap sends one registration', async (...kind) => {
    const registrations = await openList(...kind, () => ok({ message: 'تم التسجيل بنجاح' }));
    fireEvent.press(screen.getByText('تسجيل'));
    // 120 ms is within the double-tap time, so the next press counts as the second half of the
    // same tap.
    await advance(120);
    fireEvent.press(screen.getByText('تسجيل'));
    // Waits for the full time before counting, so that a late second registration would be seen as
    // well.
    await advance(DOUBLE_TAP_MS);
    expect(registrations()).toBe(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('تم التسجيل بنجاح');
  });

  it('a quick answer opens the payment dialog only after a double tap’s second touch, which does nothing', async () => {
    const due = { message: 'success', amount: '25.000', paymentId: '734001122335', url: 'https://pay.example.org/p/1' };
    const registrations = await openList(...kinds[1], () => ok(due));
    fireEvent.press(screen.getByText('تسجيل'));
    // The fake service has answered by now, yet 150 ms is still inside the double-tap time.
    // Opening the dialog already would put it under the user's second touch.
    await advance(150);
    // The answer is in, the dialog not yet open: the second touch meets the busy button.
    expect(screen.queryByTestId('payment-method-dialog')).toBeNull();
    fireEvent.press(screen.getByText('تسجيل'));
    await advance(DOUBLE_TAP_MS);
    expect(registrations()).toBe(1);
    expect(screen.getByTestId('payment-method-dialog')).toBeTruthy();
    // The payment id isn't on the clipboard, so the second touch didn't set off a copy in the
    // dialog.
    expect(fakePlatform.clipboard).not.toBe('734001122335');
    // The dialog has its own entry on the stack, above the list.
    expect(routesOnStack().at(-1)).toBe('payment-method');
  });
});

describe('the calendar file of a registered item', () => {
  pageTestsWithFakeTimers();
  // Spread over a kind's record to make it registered. The text "1" counts as registered under
  // both the conference rule and the stricter lecture rule.
  const registered = { IS_REGISTERED: '1' };
  // Each row has the page, the list path, the same item registered and not registered, and the
  // kind and id expected in the request. The id must match the one in the kind's record.
  const kinds = [
    ['/courses', 'courses/getAll', courseJson(registered), courseJson({ IS_REGISTERED: '0' }), 'course', '502'],
    ['/conference', 'conference/getAll', conferenceJson(registered), conferenceJson(), 'conference', '2101'],
    ['/symposiums', 'symposiums/getAll', symposiumJson(registered), symposiumJson(), 'symposium', '3101'],
    ['/lectures', 'symposiums/getOtherLectures', lectureJson(registered), lectureJson(), 'lecture', '4101'],
  ] as const;
  const LINK = 'http://localhost/calendar/event.ics?t=signed';

  // Takes several items and the reply for the link, and returns a function that gives the bodies
  // of the link requests made so far.
  async function openList(route: string, listPath: string, items: object[], link: Routes[string]) {
    const service = fakeService({ [listPath]: () => ok(items), 'app/calendarLink': link });
    await openPage(route);
    await advance(0);
    return () => service.calls.filter((call) => call.path === 'app/calendarLink').map((call) => call.text);
  }

  it.each(kinds)(
    '%s: only the registered item offers it; a tap asks for its link and downloads the file',
    async (route, listPath, mine, notMine, kind, id) => {
      // The unregistered item gets another id, spread last so that it replaces the original. The
      // two items then differ in more than the flag, and the id in the request shows which one was
      // meant.
      const asked = await openList(route, listPath, [mine, { ...notMine, ...otherId(kind) }], () => ok({ url: LINK }));
      expect(screen.getAllByText('إضافة إلى التقويم')).toHaveLength(1);
      fireEvent.press(screen.getByText('إضافة إلى التقويم'));
      await advance(0);
      // Comparing the whole list of bodies proves a single request, with "kind" before "id".
      expect(asked()).toEqual([JSON.stringify({ kind, id })]);
      expect(fakePlatform.downloaded).toEqual([LINK]);
      expect(screen.queryByTestId('toast')).toBeNull();
    },
  );

  // A refusal is shown in the service's own words and a lost connection has its own text. An
  // answer without "url" and one whose address isn't a web address share the general download
  // message.
  it.each<[string, Routes[string], string]>([
    ["the service's refusal", () => refused('لست مسجلاً في هذه الفعالية'), 'لست مسجلاً في هذه الفعالية'],
    ['no answer', () => ({ networkError: 'offline' }), 'تعذر الاتصال بالخدمة، يرجى المحاولة مرة أخرى'],
    ['an unreadable answer', () => ok({ address: LINK }), 'تعذر تنزيل ملف التقويم'],
    ['an address that is no web address', () => ok({ url: 'javascript:alert(1)' }), 'تعذر تنزيل ملف التقويم'],
  ])('%s downloads nothing and says so once', async (_name, link, said) => {
    await openList('/conference', 'conference/getAll', [conferenceJson(registered)], link);
    fireEvent.press(screen.getByText('إضافة إلى التقويم'));
    await advance(0);
    // Nothing may reach the platform in these cases, not even the address that came with an
    // otherwise readable answer.
    expect(fakePlatform.downloaded).toEqual([]);
    expect(screen.getByTestId('toast')).toHaveTextContent(said);
  });

  it('a second tap while the link is on its way asks nothing more', async () => {
    // Starts as an empty function and is replaced when the service is asked. From then on, calling
    // it delivers the answer.
    let release: () => void = () => undefined;
    const asked = await openList(
      '/conference',
      'conference/getAll',
      [conferenceJson(registered)],
      () => new Promise((resolve) => (release = () => resolve(ok({ url: LINK })))),
    );
    fireEvent.press(screen.getByText('إضافة إلى التقويم'));
    // Lets the first request start, so that release holds the real resolver. Calling it any
    // earlier would do nothing and leave the request open.
    await advance(0);
    fireEvent.press(screen.getByText('إضافة إلى التقويم'));
    // The answer arrives after the second press, so that press fell in the time when the link was
    // still awaited.
    release();
    await advance(0);
    expect(asked()).toHaveLength(1);
    expect(fakePlatform.downloaded).toEqual([LINK]);
  });
});

/** Another item of the same kind, so the list holds one the user is not registered for. */
function otherId(kind: string): Record<string, string> {
  // The kind must be one of these four. The exclamation mark just satisfies the type checker; an
  // unknown kind would give a record whose key is the word "undefined".
  const key = { course: 'COURSE_ID', conference: 'CONFERENCE_ID', symposium: 'SYMPOSIUM_ID', lecture: 'LECTURE_ID' }[
    kind
  ]!;
  return { [key]: '9999' };
}
