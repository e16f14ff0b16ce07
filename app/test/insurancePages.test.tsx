/*
 * Checks the treatment ceilings, the insurance cards and the landing page that leads to the
 * insurance pages. Each test answers one list request, opens the page and reads its cards as
 * ordered texts, then taps one and looks at the dialog or the route stack. Amounts and dates are
 * shown as the service sent them, and whether a ceilings card opens depends on the exact text of
 * its used values.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused, textsIn } from './openPage';
import { beneficiaryJson } from './insuranceFixtures';
import { advance, routesOnStack } from './renderApp';

const beneficiary = (overrides: Record<string, unknown> = {}) => ({ ...beneficiaryJson, ...overrides });

/**
 * The route returns the same answer for each request, so a retry after a refusal is refused again;
 * the tests see the retry in the calls, not in new content.
 */
async function openCeilings(answer: ReturnType<typeof ok>) {
  const service = fakeService({ 'Insurance/beneficiaries': () => answer });
  await openPage('/insurance');
  await advance(0);
  return service;
}

describe('treatment ceilings', () => {
  pageTestsWithFakeTimers();

  it('shows each beneficiary with both kinds of ceilings and their use, in the order received', async () => {
    const service = await openCeilings(
      ok([beneficiary({ IPD_LIMIT_USED: '1250.500', IPD_CLAIMS_USED: '1' }), beneficiary({ BENEF_NAME: 'ليلى' })]),
    );
    // toMatchObject ignores further properties of a call but not further calls, so this also
    // proves that the page loads once.
    expect(service.calls).toMatchObject([{ path: 'Insurance/beneficiaries', method: 'GET', body: null }]);
    const cards = screen.getAllByTestId('beneficiary');
    expect(cards).toHaveLength(2);
    // In-patient values come before out-patient ones, each as ceiling, amount and count. The
    // coverage dates are joined with two spaces on either side of "إلى".
    expect(textsIn(cards[0]!)).toEqual([
      'أحمد محمود الخطيب - المشترك',
      '01/07/2026  إلى  30/06/2027',
      'سقف العلاج - داخلي',
      '10000',
      'مبلغ العلاج - داخلي',
      '1250.500',
      'عدد الادخالات - داخلي',
      '1',
      'سقف العلاج - خارجي',
      '1500',
      'مبلغ العلاج - خارجي',
      '0',
      'عدد المطالبات - خارجي',
      '0',
    ]);
    expect(textsIn(cards[1]!)[0]).toBe('ليلى - المشترك');
  });

  it('a start date sent as a number is shown with its digits', async () => {
    // The service may send this date as a number; 20260701 is shown digit for digit and not turned
    // into a date.
    await openCeilings(ok([beneficiary({ START_DATE: 20260701 })]));
    expect(textsIn(screen.getByTestId('beneficiary'))[1]).toBe('20260701  إلى  30/06/2027');
  });

  // The fixture's four used values are "0", and each row changes at most one. The comparison is of
  // texts, not amounts: "0.000" equals zero as a number but still lets the card open.
  it.each<[string, Record<string, string>, string[]]>([
    ['all four used values exactly "0"', {}, ['/insurance']],
    ['an amount of "0.000"', { IPD_LIMIT_USED: '0.000' }, ['/insurance', '/viewbeneficiary']],
    ['one out-patient claim', { OPD_CLAIMS_USED: '1' }, ['/insurance', '/viewbeneficiary']],
  ])('a tap with %s', async (_name, used, stack) => {
    await openCeilings(ok([beneficiary(used)]));
    fireEvent.press(screen.getByTestId('beneficiary'));
    await advance(0);
    expect(routesOnStack()).toEqual(stack);
  });

  it('a refusal shows the service message and the retry view, and retrying loads again', async () => {
    const service = await openCeilings(refused('تعذر تنفيذ الطلب'));
    expect(screen.getByText('تعذر تنفيذ الطلب')).toBeTruthy();
    // A refusal replaces the list with the retry view, so no card may be left on the page.
    expect(screen.queryByTestId('beneficiary')).toBeNull();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await advance(0);
    // The second identical path is the retry; without it the list would hold one entry.
    expect(service.paths()).toEqual(['Insurance/beneficiaries', 'Insurance/beneficiaries']);
  });
});

describe('insurance cards', () => {
  pageTestsWithFakeTimers();

  // A card has no ceilings or use but a list of renewals, so it is built here and not from the
  // beneficiary fixture.
  const card = (overrides: Record<string, unknown> = {}) => ({
    BENEF_ID: '100102',
    BENEF_NAME: 'ليلى حسن الخطيب',
    BENEF_RELATION: 'زوجة',
    START_DATE: '01/07/2026',
    END_DATE: '30/06/2027',
    RENEWALS: [
      { START_DATE: '01/07/2025', END_DATE: '30/06/2026' },
      { START_DATE: '01/07/2026', END_DATE: '30/06/2027' },
    ],
    ...overrides,
  });

  async function openCards(cards: unknown[]) {
    fakeService({ 'Insurance/cards': () => ok(cards) });
    await openPage('/insuranceCards');
    await advance(0);
  }

  it('a card opens the dialog titled with its holder, listing its renewals in the order received', async () => {
    await openCards([card(), card({ BENEF_NAME: 'محمود', BENEF_RELATION: 'ابن' })]);
    const cards = screen.getAllByTestId('insurance-card');
    expect(textsIn(cards[0]!)).toEqual(['ليلى حسن الخطيب - زوجة', '01/07/2026  إلى  30/06/2027']);
    // The second card is tapped on purpose: its holder differs from the first, so the dialog's
    // title shows that the tapped card was used.
    fireEvent.press(cards[1]!);
    await advance(0);
    const dialog = screen.getByTestId('detail-dialog');
    // Title first, then one line per renewal as received, then the close button. The comparison is
    // of the whole dialog, so an extra line would fail.
    expect(textsIn(dialog)).toEqual([
      'محمود - ابن',
      '01/07/2025  إلى  30/06/2026',
      '01/07/2026  إلى  30/06/2027',
      'إغلاق',
    ]);
  });

  it('a card without renewals shows an empty box', async () => {
    await openCards([card({ RENEWALS: [] })]);
    fireEvent.press(screen.getByTestId('insurance-card'));
    await advance(0);
    // getByTestId throws when nothing matches, so the box itself must be drawn even though it
    // holds no text.
    expect(textsIn(screen.getByTestId('renewals'))).toEqual([]);
  });

  it('an empty list shows an empty page', async () => {
    await openCards([]);
    expect(screen.queryByTestId('insurance-card')).toBeNull();
    // An empty list is a successful answer, so the text for failed loading must not appear.
    expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
  });
});

describe('insurance landing', () => {
  pageTestsWithFakeTimers();

  it.each([
    ['بطاقات التأمين', '/insuranceCards'],
    ['سقوف المعالجات', '/insurance'],
    ['سجل المعالجات', '/insurancehistory'],
    ['الشبكة الطبية', '/insuranceNetwork'],
  ])('"%s" opens %s, and the page itself loads nothing', async (label, route) => {
    // No routes are given because the landing page makes no request, which the empty call list
    // confirms before the tap.
    const service = fakeService({});
    await openPage('/insuranceLanding');
    await advance(0);
    expect(service.calls).toEqual([]);
    fireEvent.press(screen.getByLabelText(label));
    await advance(0);
    // Only the two lowest routes are compared; whatever the opened page may put above them does
    // not matter here.
    expect(routesOnStack().slice(0, 2)).toEqual(['/insuranceLanding', route]);
  });
});
