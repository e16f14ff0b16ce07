/*
 * Covers courses from the record to the paid place. The first tests turn service answers into
 * Course objects, card lines and a card amount without drawing a page. The middle ones open the
 * list against a fake service and go from registration to the payment dialog, then by e-bill,
 * browser or card to a closing dialog that returns to the learning home. The card SDK is a fake
 * that keeps each start, and a test reports the outcome through the callback it was given. The
 * last ones check whom a card payment is billed to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { cardAmountOf, payTabs } from '../src/helpers/configuration_pay_tabs';
import { Storage } from '../src/helpers/storage';
import { Course, courseFromJson } from '../src/model/courses/course';
import { courseLines } from '../src/screens/courses/courseCard';
import { fakePlatform } from './fakePlatform';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused, textsIn, type Routes } from './openPage';
import { memberRecord } from './records';
import { advance, routesOnStack } from './renderApp';

/**
 * The page under the course list in these tests, and where the closing dialogs have to lead.
 */
const LEARNING_HOME = '/learningModuleDentist';

/**
 * A paid course of three days on which the member is registered. Overrides are spread last, so
 * undefined or null stands for a value the service did not send.
 */
const course = (overrides: Record<string, unknown> = {}) => ({
  COURSE_ID: '502',
  COURSE_NAME: 'زراعة الأسنان',
  COURSE_DATE: '10/02/2027',
  COURSE_DAYS: '3',
  COURSE_MINUTES: '0',
  COURSE_HOURS: '18',
  EXAM_MARK: '0',
  LECTURER_NAME: 'د. فراس العمري',
  ORGANIZER_NAME: 'لجنة التعليم',
  COORDINATOR_NAME: 'د. هبة الزعبي',
  COURSE_PLACE: 'عمّان',
  IS_FREE: '0',
  SUBSCRIPTION_FEE: '12.5',
  REGISTRATION_DATE_FROM: '01/01/2027',
  REGISTRATION_DATE_TO: '01/02/2027',
  START_TIME: '16:00',
  END_TIME: '20:00',
  IS_REGISTERED: '1',
  ...overrides,
});

/**
 * The answer to a registration. Its amount, 12.5, differs on purpose from the card amount of 15
 * used below, so a test can tell which of the two was charged.
 */
const due = { message: 'success', amount: '12.5', paymentId: '734001122334', url: 'http://localhost/pay/734001122334' };

describe('course records and card lines', () => {
  const read = (overrides: Record<string, unknown>) => Course.fromJson(course(overrides));
  const lines = (overrides: Record<string, unknown>) => courseLines(read(overrides)).map((line) => line.text);

  // A period of null means that the line must be absent. Either date may be missing on its own,
  // and the text "null" counts as missing just as a real null does.
  it.each([
    [
      'a free course: two blanks before the word, no registration period',
      { IS_FREE: '1' },
      'رسوم الدورة :  مجانية',
      null,
    ],
    ['a paid course: the fee in dinars', {}, 'رسوم الدورة : 12.5 دينار', 'فترة التسجيل : 01/01/2027 إلى 01/02/2027'],
    [
      'absent registration dates leave the period out',
      { REGISTRATION_DATE_FROM: undefined, REGISTRATION_DATE_TO: null },
      'رسوم الدورة : 12.5 دينار',
      null,
    ],
    ['only an end date', { REGISTRATION_DATE_FROM: null }, 'رسوم الدورة : 12.5 دينار', 'فترة التسجيل : حتى 01/02/2027'],
    ['only a start date', { REGISTRATION_DATE_TO: 'null' }, 'رسوم الدورة : 12.5 دينار', 'فترة التسجيل : من 01/01/2027'],
  ])('%s', (_label, overrides, fee, period) => {
    const shown = lines(overrides);
    expect(shown).toContain(fee);
    // Filtering by the start of the line proves two things at once: the exact wording, and that
    // there is one such line or none.
    expect(shown.filter((line) => line.startsWith('فترة التسجيل'))).toEqual(period ? [period] : []);
  });

  // The start decides: without it the line is dropped even though an end time is there. Times sent
  // as numbers are shown as they are.
  it.each([
    ['a start and an end', {}, 'وقت الدورة : 16:00 - 20:00'],
    ['no end: the start alone', { END_TIME: undefined }, 'وقت الدورة : 16:00'],
    ['a start as a number', { START_TIME: 9, END_TIME: 12 }, 'وقت الدورة : 9 - 12'],
    ['no start: no time line', { START_TIME: null }, null],
  ])('time line with %s', (_label, overrides, time) => {
    expect(lines(overrides).filter((line) => line.startsWith('وقت الدورة'))).toEqual(time ? [time] : []);
  });

  // Arabic words depend on the count. One and two have words without a digit, 3 to 10 take the
  // plural and 11 to 99 the singular with its ending. From 100 on the last two digits decide: 103
  // ends in 03 and reads like 3, while 100 ends in 00 and takes the plain singular.
  it.each([
    ['1', 'يوم واحد'],
    ['2', 'يومان'],
    ['3', '3 أيام'],
    ['10', '10 أيام'],
    ['11', '11 يوماً'],
    ['99', '99 يوماً'],
    ['100', '100 يوم'],
    ['103', '103 أيام'],
    ['null', null],
  ])('a course of %p days reads %p', (days, shown) => {
    expect(lines({ COURSE_DAYS: days }).filter((line) => line.startsWith('مدة الدورة'))).toEqual(
      shown ? [`مدة الدورة : ${shown}`] : [],
    );
  });

  it('reads the registered flag as "1" only, and a missing required text makes the list unreadable', () => {
    // The flag is compared as text, so the number 1 does not count as registered.
    expect([read({}).IS_REGISTERED, read({ IS_REGISTERED: 1 }).IS_REGISTERED]).toEqual([true, false]);
    // A null start time is kept as the text "null", which is why the card lines treat that text as
    // absent.
    expect(Course.toJson(read({ START_TIME: null })).START_TIME).toBe('null');
    const { COURSE_PLACE: _gone, ...withoutPlace } = course();
    // One record without its place makes the whole list throw; the record is not skipped.
    expect(() => courseFromJson(JSON.stringify([withoutPlace]))).toThrow();
  });

  // The function gets the raw JSON text of the result, so "15.000" arrives with its quotes. Quoted
  // and bare numbers both work; anything else gives null and not 0, so that a bad answer cannot
  // pass for an amount.
  it.each([
    ['"15.000"', '"15.000"', 15],
    ['15', '15', 15],
    ['"12.5"', '"12.5"', 12.5],
    ['"abc"', '"abc"', null],
    ['""', '""', null],
    ['null', 'null', null],
  ])('card amount result %s gives %p', (_label, result, amount) => {
    expect(cardAmountOf(result)).toBe(amount);
  });
});

describe('course list and the payment flow', () => {
  pageTestsWithFakeTimers();

  // Stores a member, sets the answers for a payment that goes well and opens the list. Routes
  // given by a test come last and replace the defaults. The service is returned so that a test can
  // look at the calls made.
  async function openCourses(routes: Routes = {}, list = [course()]) {
    await new Storage().setDentist(memberRecord());
    const service = fakeService({
      'courses/getAll': () => ok(list),
      'courses/registration': () => ok(due),
      'courses/payment_amount_cards': () => ok('15.000'),
      'app/verifyPayment': () => ok({ message: 'تم تسجيل الدفع بنجاح' }),
      ...routes,
    });
    await openPage('/courses', undefined, LEARNING_HOME);
    await advance(0);
    return service;
  }
  const tap = async (label: string) => {
    fireEvent.press(screen.getByText(label));
    await advance(0);
  };
  const dialogText = () => textsIn(screen.getByTestId('closing-dialog'));

  it('offers the button on a registered course; a message other than "success" is a toast and the page stays', async () => {
    const service = await openCourses({ 'courses/registration': () => ok({ message: 'أنت مسجل مسبقاً' }) });
    expect(screen.getAllByTestId('course-card')).toHaveLength(1);
    await tap('تسجيل');
    expect(service.calls.at(-1)).toMatchObject({ path: 'courses/registration', text: '{"id":"502"}' });
    expect(screen.getByText('أنت مسجل مسبقاً')).toBeTruthy();
    expect(screen.queryByTestId('payment-method-dialog')).toBeNull();
    // The toast is still there after 2,900 ms and gone after 3,100, so it lasts about three
    // seconds.
    await advance(2900);
    expect(screen.queryByText('أنت مسجل مسبقاً')).toBeTruthy();
    await advance(200);
    expect(screen.queryByText('أنت مسجل مسبقاً')).toBeNull();
  });

  it('"success" opens the payment dialog with the amount and number; e-bill copies the number and closes to the learning home', async () => {
    await openCourses();
    await tap('تسجيل');
    const dialog = screen.getByTestId('payment-method-dialog');
    const texts = textsIn(dialog);
    expect(texts).toContain('12.5 دينار اردني');
    expect(texts).toContain('734001122334');
    // The course name is the first text in the dialog, above the amount and the number.
    expect(texts[0]).toBe('زراعة الأسنان');
    // The list underneath stays as it was.
    expect(screen.getAllByTestId('course-card', { includeHiddenElements: true })).toHaveLength(1);
    await tap('نسخ رقم الدفع اي فواتيركم');
    expect(fakePlatform.clipboard).toBe('734001122334');
    expect(dialogText()).toContain('قم باتمام الدفع عن طريق تطبيق البنك او تطبيق اي فواتيركم');
    await tap('اغلاق');
    // Closing leaves the course list as well as the dialog, so nothing but the learning home is on
    // the stack.
    expect(routesOnStack()).toEqual([LEARNING_HOME]);
  });

  it('direct payment opens the address and shows its dialog', async () => {
    await openCourses();
    await tap('تسجيل');
    await tap('الدفع المباشر اي فواتيركم');
    expect(fakePlatform.opened).toEqual([due.url]);
    expect(dialogText()).toContain('قم باتمام الدفع عن طريق المتصفح');
  });

  // Goes as far as the choice of card payment. After it either the SDK has been started or a
  // dialog says why it was not, and the test decides which to expect.
  async function startCard(routes: Routes = {}) {
    const service = await openCourses(routes);
    await tap('تسجيل');
    await tap('البطاقة الإئتمانية');
    return service;
  }
  // The card SDK reports on its own, outside any press; its event updates the page.
  const finish = async (event: { status: string; data: unknown }) => {
    // Uses the callback of the latest start. act covers the state change it causes, and the
    // advance after it lets the report to the service be answered.
    await act(async () => fakePlatform.card.started.at(-1)!.onEvent(event));
    await advance(0);
  };

  it('charges the card amount the service gives, billed to the member, and reports a charge the service accepts', async () => {
    const service = await startCard();
    // The list is not drawn while the card payment is under way.
    expect(screen.queryByTestId('course-card')).toBeNull();
    expect(service.calls.at(-1)).toMatchObject({
      path: 'courses/payment_amount_cards',
      text: '{"p_dbm_id":"734001122334"}',
    });
    const { configuration } = fakePlatform.card.started[0]!;
    // The amount is 15, from the "15.000" of the card amount request, and not the 12.5 of the
    // registration. The payment number serves as cart ID and, with a prefix, as the description.
    expect(configuration).toMatchObject({
      amount: 15,
      currency: 'JOD',
      cartID: '734001122334',
      cartDescription: 'payment-734001122334',
      merchantCountryCode: 'JO',
      screenTitle: 'الدفع الالكتروني',
      billingDetails: { name: 'Ahmad Mahmoud Al-Khatib', email: 'ahmad@example.org', phone: '0791234567' },
    });
    const record = { transactionReference: 'TST1', isSuccess: true };
    await finish({ status: 'success', data: record });
    const report = service.calls.at(-1)!;
    expect(report.path).toBe('app/verifyPayment');
    // The order of the keys is checked here because toEqual in the next check ignores it. The
    // SDK's record is passed on unchanged under payment.
    expect(Object.keys(report.body!)).toEqual(['name', 'courseId', 'paymentId', 'payment']);
    expect(report.body).toEqual({ name: 'زراعة الأسنان', courseId: '502', paymentId: '734001122334', payment: record });
    expect(dialogText()).toContain('تم الدفع بنجاح');
    await tap('إغلاق');
    expect(routesOnStack()).toEqual([LEARNING_HOME]);
  });

  // A status of success means that the SDK came to an end, not that money moved: isSuccess inside
  // the data tells a charge from a declined card. When the charge went through but the service
  // refuses the report, the dialog must not speak of failure, since the card has been debited.
  it.each([
    [
      'the service refuses the report',
      { status: 'success', data: { isSuccess: true } },
      'تم الدفع وجاري التحقق منه، وسيظهر التسجيل مدفوعاً بعد تأكيده',
    ],
    ['the card is declined', { status: 'success', data: { isSuccess: false } }, 'فشلت عملية الدفع'],
    ['the SDK fails', { status: 'error', data: 'boom' }, 'حدث خطأ'],
    ['the user cancels', { status: 'event', data: { Event: 'CancelPayment' } }, 'تم الغاء الدفع'],
  ])(
    'when %s the result dialog says so and its button returns to the learning home',
    async (_label, event, message) => {
      await startCard({ 'app/verifyPayment': () => refused('تعذر التحقق من عملية الدفع') });
      await finish(event);
      expect(dialogText()).toContain(message);
      await tap('إغلاق');
      expect(routesOnStack()).toEqual([LEARNING_HOME]);
    },
  );

  // The service accepts the report here but marks it refunded, so its own message takes the place
  // of the usual success text.
  it('when the service returns the charge, the result dialog says so in its words, not that it is paid', async () => {
    const returned = 'تم دفع هذا المبلغ مسبقاً، وستتم إعادة المبلغ المدفوع بالبطاقة إلى بطاقتك';
    await startCard({ 'app/verifyPayment': () => ok({ message: returned, refunded: true }) });
    await finish({ status: 'success', data: { transactionReference: 'TST2', isSuccess: true } });
    expect(dialogText()).toContain(returned);
    expect(dialogText()).not.toContain('تم الدفع بنجاح');
    await tap('إغلاق');
    expect(routesOnStack()).toEqual([LEARNING_HOME]);
  });

  it("shows until when the place is held, and drops the registration only on the service's yes", async () => {
    const held = { ...due, heldUntil: '2027-01-10 09:30' };
    // Read at each cancel request, so the test can turn the refusal into a yes between two taps.
    let answer = refused('تم دفع هذا المبلغ مسبقاً');
    const service = await openCourses({
      'courses/registration': () => ok(held),
      'app/cancelRegistration': () => answer,
    });
    await tap('تسجيل');
    expect(textsIn(screen.getByTestId('payment-method-dialog'))).toContain('المقعد محجوز لك حتى 2027-01-10 09:30');
    await tap('إلغاء التسجيل');
    expect(service.calls.at(-1)).toMatchObject({
      path: 'app/cancelRegistration',
      text: '{"paymentId":"734001122334"}',
    });
    // After a refusal the dialog stays open with the place still held, and the reason is shown.
    expect(screen.getByTestId('payment-method-dialog')).toBeTruthy();
    expect(screen.getByText('تم دفع هذا المبلغ مسبقاً')).toBeTruthy();

    answer = ok({ message: 'تم إلغاء التسجيل' });
    // Two presses with no time between them, to show that the second is ignored while the first
    // request runs. The total of 2 below is the refused request plus one from this pair.
    fireEvent.press(screen.getByText('إلغاء التسجيل'));
    fireEvent.press(screen.getByText('إلغاء التسجيل'));
    await advance(0);
    expect(service.calls.filter((call) => call.path === 'app/cancelRegistration')).toHaveLength(2);
    expect(screen.queryByTestId('payment-method-dialog')).toBeNull();
    expect(screen.getByText('تم إلغاء التسجيل')).toBeTruthy();
    // A cancelled registration goes back to the course list and does not leave for the learning
    // home as a closed payment does.
    expect(screen.getAllByTestId('course-card')).toHaveLength(1);
  });

  // None of these may reach the SDK, as the sum would be unknown. The third row gives a good card
  // amount but a registration amount that is no number, and that alone is enough to stop.
  it.each([
    ['the card amount is refused', { 'courses/payment_amount_cards': () => refused('رقم الدفع غير موجود') }],
    ['the card amount is not a number', { 'courses/payment_amount_cards': () => ok('abc') }],
    ['the registration amount is not a number', { 'courses/registration': () => ok({ ...due, amount: 'x' }) }],
    ['the service does not answer', { 'courses/payment_amount_cards': () => ({ networkError: 'timeout' }) }],
  ])('when %s no card payment starts and the dialog says why', async (_label, routes) => {
    await startCard(routes);
    expect(fakePlatform.card.started).toHaveLength(0);
    expect(dialogText()).toContain('تعذر الحصول على المبلغ المطلوب، لم تبدأ عملية الدفع بالبطاقة');
  });

  it('says card payment is not available without the SDK or the simulator', async () => {
    // Set before startCard, because whether card payment is available has to be known by the time
    // the card button is pressed.
    fakePlatform.card.available = false;
    await startCard();
    expect(dialogText()).toContain('الدفع بالبطاقة غير متاح على هذا الجهاز');
  });
});

describe('billing details by audience', () => {
  // The user is stored before billing is asked for, because the details are read from the storage
  // passed in.
  const billed = async (setUp: (storage: Storage) => Promise<void>) => {
    const storage = new Storage();
    await setUp(storage);
    return new payTabs(0, storage).billing();
  };

  // A missing phone falls back to the default one, but a missing e-mail stays empty for a member;
  // the guest in the next test does get the default address.
  it.each([
    ['a member without a mobile: the default phone', memberRecord({ MOBILE_NO: null }), { phone: '0790000000' }],
    ['a member without an e-mail: none', memberRecord({ DENTIST_EMAIL: '' }), { email: '' }],
  ])('%s', async (_label, record, expected) => {
    expect(await billed((storage) => storage.setDentist(record))).toMatchObject(expected);
  });

  it('bills a guest by his English name, with the defaults for a missing e-mail or phone; none without the name', async () => {
    const guest = { NON_DENTIST_NO: '5001', NAME_AR: 'سارة', NAME_EN: 'Sara Ali', EMAIL: null, MOBILE_NO: null };
    // Switches the storage to the guest kind, saves the record and then has checkUser load it. The
    // record is spread over the guest, so { NAME_EN: null } removes just the name, and the cast
    // lets that null past the types.
    const asGuest = (record: typeof guest | { NAME_EN: null }) => async (storage: Storage) => {
      storage.setTypeUser();
      await storage.setNonDentist({ ...guest, ...record } as never);
      await storage.checkUser();
    };
    expect(await billed(asGuest(guest))).toMatchObject({
      name: 'Sara Ali',
      email: 'billing@qarvel.example.org',
      phone: '0790000000',
      countryCode: 'JO',
      zip: '11134',
    });
    // Without an English name there are no billing details at all: the result is null and not a
    // record with an empty name.
    expect(await billed(asGuest({ NAME_EN: null }))).toBeNull();
  });
});
