/*
 * Walks the payment history from accounts to vouchers to voucher lines and receipts, under a clock
 * fixed so that date ranges are predictable. A scripted service records each request, and the
 * tests compare what the screen shows with what was sent. Changing either end of the range reloads
 * the accounts, and the same range follows the user into an account's vouchers. The date picker's
 * limits, its steps across years and recovery from unreadable replies are covered too.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../src/common/constant/colors';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { requestDate, screenDate } from '../src/widgets/dateRange';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, textsIn, type Routes } from './openPage';
import { fakePlatform } from './fakePlatform';
import { paymentJson } from './records';
import { advance, routesOnStack } from './renderApp';

/**
 * Amounts are strings with differing decimals, such as '7.5', '5' and '0.000', so a test can tell
 * whether the page reformats them.
 */
const account = (overrides: Record<string, string> = {}) => ({
  DEPT_NO: '1',
  DEPT_NAME: 'صندوق النقابة',
  PAYMENT_AMOUNT: '7.5',
  CASH_AMOUNT: '5',
  CHEQUE_AMOUNT: '0.000',
  VISA_AMOUNT: '2.5',
  EFWATEER_AMOUNT: '0',
  ...overrides,
});

const voucher = paymentJson();

/**
 * The first line has a null remark and the second a real one. Both amounts have fewer than three
 * decimals, so padding shows in the result.
 */
const lines = [
  { TRNS_TYPE_NAME: 'اشتراك سنوي', TRNS_AMT: '7.5', TRNS_FINE: null, TRNS_REMARK: null },
  { TRNS_TYPE_NAME: 'غرامة تأخير', TRNS_AMT: '0.75', TRNS_REMARK: 'عن عام 2023' },
];

const fieldText = (label: 'من' | 'إلى') => screen.getByLabelText(label).props.value as string;

/**
 * Routes passed by a test are spread last and replace the default reply for the same path. The
 * advance lets the first accounts reply render before the caller continues.
 */
async function openPayments(routes: Routes = {}) {
  const service = fakeService({
    'details/paymentsAccounts': () => ok([account(), account({ DEPT_NO: '3', DEPT_NAME: 'صندوق التقاعد' })]),
    'details/paymentsHistory': () => ok([voucher]),
    'details/paymentDetails': () => ok(lines),
    ...routes,
  });
  await openPage('/payments');
  await advance(0);
  return service;
}

/** Opens one end's picker, taps a day of the month it shows, and confirms or cancels. */
async function pick(end: 0 | 1, day: string, action: 'موافق' | 'إلغاء' = 'موافق') {
  fireEvent.press(screen.getAllByLabelText('اختيار التاريخ')[end]!);
  await advance(0);
  const picker = screen.getByTestId('date-picker');
  fireEvent.press(within(picker).getByLabelText(day));
  await advance(0);
  fireEvent.press(within(picker).getByText(action));
  await advance(0);
}

describe('payment history', () => {
  // 20 March 2024, mid-afternoon.
  pageTestsWithFakeTimers(new Date(2024, 2, 20, 15, 30));

  // JavaScript months count from zero, so new Date(2024, 2, 5) is 5 March. Neither form pads with
  // zeros; they differ only in the separator.
  it.each([
    [new Date(2024, 2, 5), '5/3/2024', '5-3-2024'],
    [new Date(2023, 10, 12), '12/11/2023', '12-11-2023'],
  ])('%p is shown as %p and sent as %p', (date, shown, sent) => {
    expect([screenDate(date), requestDate(date)]).toEqual([shown, sent]);
  });

  it('opens on this year up to today, then a chosen start reloads; cancelling changes nothing', async () => {
    const service = await openPayments();
    expect([fieldText('من'), fieldText('إلى')]).toEqual(['1/1/2024', '20/3/2024']);
    // Comparing the whole list proves that opening the page sends a single request. The text field
    // also fixes the exact JSON, including the order of its keys.
    expect(service.calls).toEqual([
      {
        path: 'details/paymentsAccounts',
        method: 'POST',
        body: { from: '1-1-2024', to: '20-3-2024' },
        text: '{"from":"1-1-2024","to":"20-3-2024"}',
        token: 'member-token',
      },
    ]);

    // The fields lie on the primary colour: their calendar pictures are white, not the primary.
    for (const picture of screen.getAllByTestId('calendar-picture', { includeHiddenElements: true })) {
      expect(StyleSheet.flatten(picture.props.style).tintColor).toBe(AppColors.white);
    }

    // A day is tapped before cancelling, so this shows that a tap alone neither changes the field
    // nor sends a request; only confirming does.
    await pick(0, '5', 'إلغاء');
    expect(fieldText('من')).toBe('1/1/2024');
    expect(service.calls).toHaveLength(1);

    // The start picker opens on January; the next month's arrow reaches March.
    fireEvent.press(screen.getAllByLabelText('اختيار التاريخ')[0]!);
    await advance(0);
    // Two steps lead from January through February to March, so the '5' tapped next means 5 March.
    fireEvent.press(screen.getByTestId('btn-next'));
    fireEvent.press(screen.getByTestId('btn-next'));
    await advance(0);
    fireEvent.press(within(screen.getByTestId('date-picker')).getByLabelText('5'));
    fireEvent.press(screen.getByText('موافق'));
    await advance(0);
    expect(fieldText('من')).toBe('5/3/2024');
    expect(service.calls.at(-1)?.body).toEqual({ from: '5-3-2024', to: '20-3-2024' });
    expect(routesOnStack()).toEqual(['/payments']);
  });

  it('each picker is bounded by the other end; start and end may be the same day', async () => {
    const service = await openPayments();
    await pick(1, '10');
    expect(service.calls.at(-1)?.body).toEqual({ from: '1-1-2024', to: '10-3-2024' });

    // The end picker allows nothing after today; the start picker nothing after the end.
    fireEvent.press(screen.getAllByLabelText('اختيار التاريخ')[1]!);
    await advance(0);
    // Today is 20 March on the fixed clock, so 21 is the first day that must be refused.
    expect(within(screen.getByTestId('date-picker')).getByLabelText('21')).toBeDisabled();
    fireEvent.press(screen.getByText('إلغاء'));
    await advance(0);
    fireEvent.press(screen.getAllByLabelText('اختيار التاريخ')[0]!);
    await advance(0);
    fireEvent.press(screen.getByTestId('btn-next'));
    fireEvent.press(screen.getByTestId('btn-next'));
    await advance(0);
    const picker = within(screen.getByTestId('date-picker'));
    // The finish is now 10 March. Checking that 11 is disabled and then choosing 10 tests both
    // sides of the limit and gives a range of one day.
    expect(picker.getByLabelText('11')).toBeDisabled();
    fireEvent.press(picker.getByLabelText('10'));
    fireEvent.press(screen.getByText('موافق'));
    await advance(0);
    expect(service.calls.at(-1)?.body).toEqual({ from: '10-3-2024', to: '10-3-2024' });

    // Now the end cannot go before the start.
    fireEvent.press(screen.getAllByLabelText('اختيار التاريخ')[1]!);
    await advance(0);
    // The start has moved to 10 March, which makes 9 the nearest day the end picker must refuse.
    expect(within(screen.getByTestId('date-picker')).getByLabelText('9')).toBeDisabled();
  });

  it('a step across the year, back or forward, picks the day in the month shown; the year choice reaches a far year', async () => {
    const service = await openPayments();
    // Returns queries tied to the open picker, so month titles and days are matched inside it and
    // not elsewhere on the page. Each confirmed choice closes the round, and the picker must be
    // opened again for the next.
    const openFrom = async () => {
      fireEvent.press(screen.getAllByLabelText('اختيار التاريخ')[0]!);
      await advance(0);
      return within(screen.getByTestId('date-picker'));
    };
    const confirm = async (picker: Awaited<ReturnType<typeof openFrom>>, day: string) => {
      fireEvent.press(picker.getByLabelText(day));
      fireEvent.press(picker.getByText('موافق'));
      await advance(0);
    };

    let picker = await openFrom();
    // One step back from January 2024 must lower the year along with the month. The day then gives
    // 5/12/2023; a picker that kept the old year would send December 2024 instead.
    fireEvent.press(picker.getByTestId('btn-prev'));
    await advance(0);
    expect(picker.getByText('ديسمبر 2023')).toBeTruthy();
    await confirm(picker, '5');
    expect(fieldText('من')).toBe('5/12/2023');
    expect(service.calls.at(-1)?.body).toEqual({ from: '5-12-2023', to: '20-3-2024' });

    picker = await openFrom();
    // The reopened picker starts on the month of the date chosen before, so a single step forward
    // crosses the year again, this time into January 2024.
    expect(picker.getByText('ديسمبر 2023')).toBeTruthy();
    fireEvent.press(picker.getByTestId('btn-next'));
    await advance(0);
    expect(picker.getByText('يناير 2024')).toBeTruthy();
    await confirm(picker, '7');
    expect(service.calls.at(-1)?.body).toEqual({ from: '7-1-2024', to: '20-3-2024' });

    // The years run from the latest the end allows down to the earliest; one tap each.
    picker = await openFrom();
    fireEvent.press(picker.getByTestId('btn-years'));
    await advance(0);
    const years = within(screen.getByTestId('year-choice')).getAllByRole('button');
    // The list begins at 2024 because the range ends in that year, and its last entry is 1950.
    expect([years[0]!.props.accessibilityLabel, years.at(-1)!.props.accessibilityLabel]).toEqual(['2024', '1950']);
    fireEvent.press(within(screen.getByTestId('year-choice')).getByLabelText('1990'));
    await advance(0);
    // Choosing a year keeps the month that was shown: January 2024 becomes January 1990, and day 3
    // gives 3/1/1990.
    expect(picker.getByText('يناير 1990')).toBeTruthy();
    await confirm(picker, '3');
    expect(fieldText('من')).toBe('3/1/1990');
    expect(service.calls.at(-1)?.body).toEqual({ from: '3-1-1990', to: '20-3-2024' });
  });

  it('shows account amounts as received; a tap opens the account’s vouchers over the same range', async () => {
    const service = await openPayments();
    const [first] = screen.getAllByTestId('account');
    // Amounts appear exactly as received with only the currency added: '0.000' keeps its decimals
    // and '0' gains none.
    expect(textsIn(first!)).toEqual([
      ...['الصندوق', 'صندوق النقابة', 'المبلغ', '7.5 دينار', 'نقدي', '5 دينار', 'شيكات', '0.000 دينار'],
      ...['فيزا', '2.5 دينار', 'اي فواتيركم', '0 دينار'],
    ]);
    fireEvent.press(first!);
    await advance(0);
    expect(routesOnStack()).toEqual(['/payments', '/viewaccountrecords']);
    // The raw text is compared because it shows that after is sent as an explicit null and that
    // the range reaches the second page unchanged.
    expect(service.calls.at(-1)).toMatchObject({
      path: 'details/paymentsHistory',
      text: '{"account":"1","from":"1-1-2024","to":"20-3-2024","after":null}',
    });
    expect(textsIn(screen.getByTestId('voucher'))).toEqual([
      ...['رقم السند', '48213', 'التاريخ', '05/03/2024', 'المبلغ', '7.5 دينار', 'طريقة الدفع', 'نقداً'],
    ]);
  });

  it('a voucher opens its lines: absent codes sent as null, amounts with three decimals, a remark only when present', async () => {
    const service = await openPayments();
    fireEvent.press(screen.getAllByTestId('account')[0]!);
    await advance(0);
    fireEvent.press(screen.getByTestId('voucher'));
    await advance(0);
    // JSON.stringify drops undefined properties, so comparing the raw text proves that the two
    // absent codes travel as null and are not left out.
    expect(service.calls.at(-1)).toMatchObject({
      path: 'details/paymentDetails',
      text: '{"dep_no":"1","vouch_no":"48213","vouch_date":"05/03/2024","vouch_type":null,"efwateer_id":null}',
    });
    const dialog = screen.getByTestId('detail-dialog');
    expect(within(dialog).getByText('سند 48213 - صندوق النقابة')).toBeTruthy();
    const [plain, remarked] = within(dialog).getAllByTestId('payment-line');
    // Unlike the account amounts, line amounts are padded to three decimals: '7.5' becomes 7.500
    // and '0.75' becomes 0.750. The plain line ends after its amount, with no empty remark.
    expect(textsIn(plain!)).toEqual(['اشتراك سنوي', 'المبلغ', '7.500 دينار']);
    expect(textsIn(remarked!)).toEqual(['غرامة تأخير', 'المبلغ', '0.750 دينار', 'عن عام 2023']);
    expect(routesOnStack()).toEqual(['/payments', '/viewaccountrecords', 'detail-dialog']);
  });

  it("the voucher's receipt asks the service for its address by the voucher's keys and opens it", async () => {
    const url = 'http://localhost/documents/receipt?t=abc.def';
    const service = await openPayments({ 'details/receiptLink': () => ok({ url }) });
    fireEvent.press(screen.getAllByTestId('account')[0]!);
    await advance(0);
    fireEvent.press(screen.getByTestId('voucher'));
    await advance(0);
    fireEvent.press(within(screen.getByTestId('detail-dialog')).getByRole('button', { name: 'الإيصال' }));
    await advance(0);
    // The receipt request carries the same five keys as the request for the voucher's lines, again
    // with nulls for the absent codes.
    expect(service.calls.at(-1)).toMatchObject({
      path: 'details/receiptLink',
      text: '{"dep_no":"1","vouch_no":"48213","vouch_date":"05/03/2024","vouch_type":null,"efwateer_id":null}',
    });
    expect(fakePlatform.documents).toEqual([{ address: url, title: 'الإيصال 48213' }]);
  });

  it('in a long history each voucher opens its own lines', async () => {
    // The 300 vouchers are numbered 50000 to 50299 and are otherwise identical, so only the number
    // can show which one was opened.
    const history = Array.from({ length: 300 }, (_, i) => ({ ...voucher, VOUCH_NO: String(50000 + i) }));
    const service = await openPayments({ 'details/paymentsHistory': () => ok(history) });
    fireEvent.press(screen.getAllByTestId('account')[0]!);
    await advance(0);
    const cards = screen.getAllByTestId('voucher');
    // Index 2 is the third card, which must open voucher 50002. Both the dialog title and the
    // request are checked, as either could point to another row.
    fireEvent.press(cards[2]!);
    await advance(0);
    expect(within(screen.getByTestId('detail-dialog')).getByText('سند 50002 - صندوق النقابة')).toBeTruthy();
    expect(JSON.parse(service.calls.at(-1)!.text!)).toMatchObject({ vouch_no: '50002' });
  });

  // One case lacks a required amount and the other has a word where a number belongs. Both replies
  // succeed as requests, so the error view comes from reading the data.
  it.each([
    ['accounts', 'details/paymentsAccounts', [account({ VISA_AMOUNT: undefined as unknown as string })]],
    ['voucher lines', 'details/paymentDetails', [{ TRNS_TYPE_NAME: 'اشتراك', TRNS_AMT: 'سبعة' }]],
  ])('unreadable %s show the error view; retry loads again', async (_case, path, unreadable) => {
    // The route reads this variable on each call, so assigning a readable reply later changes what
    // the retry receives without setting up a new service.
    let answer: unknown = unreadable;
    const service = await openPayments({ [path]: () => ok(answer) });
    // Accounts load with the first page, but voucher lines are requested only after opening an
    // account and then a voucher.
    if (path === 'details/paymentDetails') {
      fireEvent.press(screen.getAllByTestId('account')[0]!);
      await advance(0);
      fireEvent.press(screen.getByTestId('voucher'));
      await advance(0);
    }
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    answer = path === 'details/paymentsAccounts' ? [account()] : lines;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await advance(0);
    // Exactly two calls to the path means one failed load and one retry, with no automatic repeat
    // in between.
    expect(service.paths().filter((called) => called === path)).toHaveLength(2);
    expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
    expect(screen.getAllByTestId(path === 'details/paymentsAccounts' ? 'account' : 'payment-line')).not.toHaveLength(0);
  });
});
