/*
 * Drives the dues summary page: its cards, their total, and the detail dialog that a card opens.
 * openSummary scripts an answer for each details path and opens the page; press taps an element by
 * testID and lets the answer arrive. What a tap did is then read from the request log, the
 * dialog's texts, the route stack or the console lines. The summary request is the first call in
 * the log, so whatever a tap sends comes after it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused, textsIn } from './openPage';
import { advance, routesOnStack } from './renderApp';

/**
 * These strings are both the fields of the summary answer and the testIDs of the cards, so one key
 * serves to set a figure, find its card and tap it.
 */
const KEYS = [
  'INSURENCE_FEES',
  'INSURANCE_SUBS',
  'INSURANCE_DEBITS',
  'RETIRE_FEES',
  'RETIRE_SUBS',
  'RETIRE_DEBITS',
  'PRACTICE_FEES',
  'PRACTICE_DEBITS',
] as const;
type Key = (typeof KEYS)[number];

/**
 * Every figure starts at '0', and a card at zero does not respond, so a test must raise the figure
 * of the card it means to tap.
 */
const figures = (overrides: Partial<Record<Key, string>> = {}) => ({
  ...Object.fromEntries(KEYS.map((key) => [key, '0'])),
  ...overrides,
});

const practice = { PRACTICE_FEES: '60.000', PRACTICE_FINE: '0', DENT_PRACTICE_LAST_DATE: '31/12/2023' };
const retire = { RETIRE_FEES: '45.500', RETIRE_FINE: '4.550', DENT_RETIREMENT_LAST_DATE: '30/06/2024' };
const insured = [
  {
    BENEF_NAME: 'أحمد الخطيب',
    BENEF_RELATION: 'المشترك',
    BENEF_PAID_DATE: '31/12/2024',
    INSURANCE_FEES: '180',
    INSURANCE_SUBS: '0',
  },
  {
    BENEF_NAME: 'ليلى الخطيب',
    BENEF_RELATION: 'زوجة',
    BENEF_PAID_DATE: '31/12/2024',
    INSURANCE_FEES: '150',
    INSURANCE_SUBS: '25',
  },
];
/**
 * One list answers all three other-dues paths, so the rows cannot tell which fund was asked; the
 * tests check the path or the title for that. The null note gives the case of a due without one.
 */
const debits = [
  { DEBIT_DATE: '15/01/2024', DEBTI_TYPE: 'تجديد مزاولة المهنة', DEBIT_AMOUNT: '25.000', DEBIT_NOTE: 'عن عام 2024' },
  { DEBIT_DATE: '02/02/2024', DEBTI_TYPE: 'بدل بطاقة عضوية', DEBIT_AMOUNT: '5.500', DEBIT_NOTE: null },
];

/**
 * queryByTestId gives null instead of throwing, so this can be asked when no dialog is there.
 */
const dialogShown = () => screen.queryByTestId('detail-dialog') != null;

/**
 * A route for details/summaryAmounts in routes takes the place of the summary argument.
 */
async function openSummary(summary: unknown, routes: Parameters<typeof fakeService>[0] = {}) {
  const service = fakeService({
    'details/summaryAmounts': () => ok(summary),
    'details/practice': () => ok(practice),
    'details/retire': () => ok(retire),
    'details/insuranceDetails': () => ok(insured),
    'details/practiceDebits': () => ok(debits),
    'details/insuranceDebits': () => ok(debits),
    'details/retireDebits': () => ok(debits),
    ...routes,
  });
  await openPage('/summary');
  await advance(0);
  return service;
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

describe('dues summary', () => {
  const printed = pageTestsWithFakeTimers();

  // Each row holds the figures given, the card texts expected, the total and the cards that
  // respond. A negative figure counts in the total, -12.5 + 20 = 7.500, but its card does not
  // respond. 0.0004 shows as 0.000 and its card does respond, so the value is compared with zero
  // before rounding. The two SUBS cards stay still even above zero, though they add up to 35.250.
  it.each<[string, Partial<Record<Key, string>>, Partial<Record<Key, string>>, string, Key[]]>([
    ['all zero', {}, {}, '0.000', []],
    [
      'a negative figure',
      { RETIRE_FEES: '-12.5', PRACTICE_DEBITS: '20' },
      { RETIRE_FEES: '-12.500', PRACTICE_DEBITS: '20.000' },
      '7.500',
      ['PRACTICE_DEBITS'],
    ],
    [
      'enrolment fees above zero',
      { INSURANCE_SUBS: '30', RETIRE_SUBS: '5.25' },
      { INSURANCE_SUBS: '30.000', RETIRE_SUBS: '5.250' },
      '35.250',
      [],
    ],
    ['0.0004', { PRACTICE_FEES: '0.0004' }, { PRACTICE_FEES: '0.000' }, '0.000', ['PRACTICE_FEES']],
    [
      'every responding figure above zero',
      {
        INSURENCE_FEES: '1',
        INSURANCE_DEBITS: '2',
        RETIRE_FEES: '3',
        RETIRE_DEBITS: '4',
        PRACTICE_FEES: '5',
        PRACTICE_DEBITS: '6',
      },
      {},
      '21.000',
      ['INSURENCE_FEES', 'INSURANCE_DEBITS', 'RETIRE_FEES', 'RETIRE_DEBITS', 'PRACTICE_FEES', 'PRACTICE_DEBITS'],
    ],
  ])(
    '%s: cards with three decimals, the total, and only the right cards respond',
    async (_case, given, shown, total, responding) => {
      const service = await openSummary(figures(given));
      for (const key of KEYS) {
        // A card's text is checked when its figure was left at zero or the row names the text. The
        // last row names none, so only its two SUBS cards are checked here.
        if (given[key] === undefined || shown[key] !== undefined) {
          expect(textsIn(screen.getByTestId(key))[0]).toBe(shown[key] ?? '0.000');
        }
      }
      expect(textsIn(screen.getByTestId('total'))).toEqual([total, 'دينار']);

      const responded: string[] = [];
      // The total is tapped too. The expected list is drawn from KEYS alone, so a total that
      // responded would break the comparison.
      for (const key of [...KEYS, 'total']) {
        const before = service.calls.length;
        await press(key);
        // Either sign is enough: a new request, or a dialog on screen. The dialog is closed before
        // the next tap, otherwise it would be counted for the following card as well.
        if (dialogShown() || service.calls.length > before) responded.push(key);
        if (dialogShown()) await pressClose();
      }
      expect(responded).toEqual(KEYS.filter((key) => responding.includes(key)));
    },
  );

  async function pressClose() {
    fireEvent.press(screen.getByText('إغلاق'));
    await advance(0);
  }

  // Each row is the tapped card, the dialog's title, the path it asks and the texts between title
  // and close button. An empty list marks the other-dues cards, whose rows are counted instead.
  it.each<[Key, string, string, string[]]>([
    [
      'PRACTICE_FEES',
      'الاشتراكات - صندوق النقابة',
      'details/practice',
      ['رسوم الاشتراك', '60.000 دينار', 'الغرامات', '0 دينار', 'مسدد لغاية', '31/12/2023'],
    ],
    [
      'RETIRE_FEES',
      'الاشتراكات - صندوق التقاعد',
      'details/retire',
      ['رسوم التقاعد', '45.500 دينار', 'الغرامات', '4.550 دينار', 'مسدد لغاية', '30/06/2024'],
    ],
    [
      'INSURENCE_FEES',
      'الاشتراكات - صندوق التأمين الصحي',
      'details/insuranceDetails',
      [
        ...['أحمد الخطيب', 'العلاقة', 'المشترك', 'رسم الاشتراك', '180 دينار', 'رسم الانتساب', '0 دينار'],
        ...['مسدد لغاية', '31/12/2024', 'ليلى الخطيب', 'العلاقة', 'زوجة', 'رسم الاشتراك', '150 دينار'],
        ...['رسم الانتساب', '25 دينار', 'مسدد لغاية', '31/12/2024'],
      ],
    ],
    ['PRACTICE_DEBITS', 'ذمم اخرى - صندوق النقابة', 'details/practiceDebits', []],
    ['INSURANCE_DEBITS', 'ذمم اخرى - صندوق التأمين الصحي', 'details/insuranceDebits', []],
    ['RETIRE_DEBITS', 'ذمم اخرى - صندوق التقاعد', 'details/retireDebits', []],
  ])('%s opens the dialog "%s" over what %s answered', async (key, title, path, body) => {
    const service = await openSummary(figures({ [key]: '10' }));
    await press(key);
    // The first call is the summary itself, so it is cut off; the tap must add exactly one GET
    // without a body.
    expect(service.calls.slice(1)).toEqual([
      { path, method: 'GET', body: null, text: undefined, token: 'member-token' },
    ]);
    const dialog = screen.getByTestId('detail-dialog');
    const texts = textsIn(dialog);
    expect(texts[0]).toBe(title);
    expect(texts.at(-1)).toBe('إغلاق');
    // The first text is the title and the last the close button, so the slice leaves the rows.
    // Amounts appear as received: '180' stays 180 and '60.000' keeps its zeros.
    if (body.length > 0) expect(texts.slice(1, -1)).toEqual(body);
    else expect(within(dialog).getAllByTestId('debit')).toHaveLength(2);
    expect(routesOnStack()).toEqual(['/summary', 'detail-dialog']);
  });

  it('a due shows its note as a third line only when it has one', async () => {
    await openSummary(figures({ PRACTICE_DEBITS: '30.5' }));
    await press('PRACTICE_DEBITS');
    const [withNote, withoutNote] = screen.getAllByTestId('debit');
    expect(textsIn(withNote!)).toEqual(['15/01/2024', '25.000 دينار', 'تجديد مزاولة المهنة', 'عن عام 2024']);
    expect(textsIn(withoutNote!)).toEqual(['02/02/2024', '5.500 دينار', 'بدل بطاقة عضوية']);
  });

  it('only the retirement fund’s other dues are logged in full', async () => {
    await openSummary(figures({ PRACTICE_DEBITS: '1', RETIRE_DEBITS: '1' }));
    // The prefix filters out other console output, and the lines are read afresh on each call. The
    // practice card goes first, while no such line is expected yet.
    const logged = () => printed().filter((line) => line.startsWith('url : '));
    await press('PRACTICE_DEBITS');
    await pressClose();
    expect(logged()).toEqual([]);
    await press('RETIRE_DEBITS');
    expect(logged()).toEqual(['url : http://localhost/app/index.php/api/details/retireDebits']);
  });

  // The unreadable entry lacks DEBTI_TYPE; its missing note alone would be read as null. A null
  // toast means that no message is checked for that case.
  it.each([
    ['refused', refused('تعذر جلب الذمم'), 'تعذر جلب الذمم'],
    ['unreadable', ok([{ DEBIT_DATE: '15/01/2024', DEBIT_AMOUNT: '1' }]), null],
  ])('an other-dues list that is %s opens no dialog', async (_case, answer, toast) => {
    await openSummary(figures({ INSURANCE_DEBITS: '1' }), { 'details/insuranceDebits': () => answer });
    await press('INSURANCE_DEBITS');
    expect(dialogShown()).toBe(false);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    expect(routesOnStack()).toEqual(['/summary']);
  });

  it('the dialog closes with its button and with a tap outside', async () => {
    await openSummary(figures({ PRACTICE_FEES: '1' }));
    await press('PRACTICE_FEES');
    await pressClose();
    expect(routesOnStack()).toEqual(['/summary']);
    // Opening the dialog again also shows that closing it left the card working.
    await press('PRACTICE_FEES');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await advance(0);
    expect(routesOnStack()).toEqual(['/summary']);
  });

  // Each figure has to be present, be a text and read as a number. The last case is refused even
  // though 12.5 is a proper number, because it does not arrive as text.
  it.each([
    [
      'a missing figure',
      (() => {
        const { RETIRE_SUBS: _, ...rest } = figures();
        return rest;
      })(),
    ],
    ['a text that is not a number', figures({ PRACTICE_FEES: '12,5' })],
    ['an empty text', figures({ PRACTICE_FEES: '' })],
    ['a number instead of a text', { ...figures(), INSURENCE_FEES: 12.5 }],
  ])('%s makes the answer unreadable: the error view, and retry loads again', async (_case, unreadable) => {
    // The route looks this up on each request, so the retry gets whatever was assigned last.
    let answer: unknown = unreadable;
    const service = await openSummary(undefined, { 'details/summaryAmounts': () => ok(answer) });
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    expect(screen.queryByTestId('total')).toBeNull();
    answer = figures({ PRACTICE_FEES: '12.5' });
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await advance(0);
    expect(service.paths()).toEqual(['details/summaryAmounts', 'details/summaryAmounts']);
    // The one figure above zero is 12.5, so the total is 12.500.
    expect(textsIn(screen.getByTestId('total'))).toEqual(['12.500', 'دينار']);
  });
});
