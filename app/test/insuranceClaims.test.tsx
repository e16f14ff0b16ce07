/*
 * Checks the claims pages of one beneficiary, reached by tapping a card: current claims from the
 * ceilings page, past claims from the history page. The fake service records each call, so the
 * tests can follow the beneficiary's id, and for history the date range, from the list page into
 * the in-patient and out-patient requests. Rendered cards are compared as ordered lists of texts,
 * which pins line order, labels and stray spaces. The two kinds of page treat blank values
 * differently, and the fixtures with single spaces bring that out.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { fakeService, ok, openPage, pageTestsWithFakeTimers, refused, textsIn, type Routes } from './openPage';
import { beneficiaryJson } from './insuranceFixtures';
import { advance, routesOnStack } from './renderApp';

/**
 * Builds a new object on each call, with the overrides winning, so that no test changes the shared
 * fixture.
 */
const beneficiary = (overrides: Record<string, unknown> = {}) => ({ ...beneficiaryJson, ...overrides });

/**
 * An in-patient claim has two dates and its amount under NET_AMOUNT; the out-patient one below has
 * a single date and uses NET_AMT.
 */
const admission = {
  BP_NAME: 'مستشفى الرحمة التخصصي',
  ADMISSION_DATE: '03/09/2026',
  DISCHARGE_DATE: '06/09/2026',
  TREATMENT_DOCTOR: 'د. سامر الحداد',
  DIAGNOSIS_NAME: 'التهاب الزائدة الدودية',
  NET_AMOUNT: '1250.500',
};
// The service's single spaces: no doctor, no diagnosis.
const visit = (overrides: Record<string, string> = {}) => ({
  BP_NAME: 'صيدلية النور',
  TREATMENT_DATE: '12/10/2026',
  TREATMENT_DOCTOR: ' ',
  DIAGNOSIS_NAME: ' ',
  NET_AMT: '18.750',
  ...overrides,
});

/**
 * One list of texts per card, in screen order. The queryAll form gives an empty list when there
 * are no cards, where getAll would throw.
 */
const texts = (testID: string) => screen.queryAllByTestId(testID).map((card) => textsIn(card));
/**
 * Reduces the page's texts to the two headings, keeping their order and any repeats, so one
 * comparison checks presence, order and count.
 */
const headings = () => textsIn(screen.getByTestId('claims')).filter((t) => t === 'داخلي' || t === 'خارجي');

describe('current claims of one beneficiary', () => {
  pageTestsWithFakeTimers();

  // Reaches the claims page through the ceilings list, as a user does. The beneficiary needs some
  // use on record, here one claim of 1250.500, because a card whose four used values are all "0"
  // does not open.
  async function openFromCeilings(routes: Routes) {
    const service = fakeService({
      'Insurance/beneficiaries': () => ok([beneficiary({ IPD_CLAIMS_USED: '1', IPD_LIMIT_USED: '1250.500' })]),
      ...routes,
    });
    await openPage('/insurance');
    await advance(0);
    fireEvent.press(screen.getByTestId('beneficiary'));
    await advance(0);
    return service;
  }

  it('asks for the in-patient claims, then the out-patient ones, and shows both under their headings', async () => {
    const service = await openFromCeilings({
      'Insurance/IpdClaims': () => ok([admission]),
      'Insurance/OpdClaims': () => ok([visit(), visit({ BP_NAME: 'مختبرات الحياة', TREATMENT_DOCTOR: 'د. هالة' })]),
    });
    expect(routesOnStack()).toEqual(['/insurance', '/viewbeneficiary']);
    // The first call loaded the beneficiaries and is cut off by slice(1). What remains must be
    // exactly the two claim requests, in-patient first, each carrying the id of the tapped card.
    expect(service.calls.slice(1).map((c) => [c.path, c.text])).toEqual([
      ['Insurance/IpdClaims', '{"id":"100101"}'],
      ['Insurance/OpdClaims', '{"id":"100101"}'],
    ]);
    expect(screen.getByText('أحمد محمود الخطيب')).toBeTruthy();
    expect(texts('ipd-claim')).toEqual([
      [
        'مستشفى الرحمة التخصصي - د. سامر الحداد',
        '03/09/2026 إلى 06/09/2026',
        'التهاب الزائدة الدودية',
        '1250.500 دينار',
      ],
    ]);
    // On this page the single spaces stay: the provider is followed by " - " and a space.
    expect(texts('opd-claim')).toEqual([
      ['صيدلية النور -  ', '12/10/2026', ' ', '18.750 دينار'],
      ['مختبرات الحياة - د. هالة', '12/10/2026', ' ', '18.750 دينار'],
    ]);
  });

  it('in-patient claims only: the "خارجي" heading stands alone at the end', async () => {
    await openFromCeilings({
      'Insurance/IpdClaims': () => ok([admission]),
      'Insurance/OpdClaims': () => ok([]),
    });
    // An empty list still gets its heading. As the last text on the page is that heading, nothing
    // stands in for the absent claims.
    expect(headings()).toEqual(['داخلي', 'خارجي']);
    const all = textsIn(screen.getByTestId('claims'));
    expect(all.at(-1)).toBe('خارجي');
    expect(screen.queryAllByTestId('opd-claim')).toHaveLength(0);
  });

  it('a refused in-patient request asks for nothing more and offers a retry', async () => {
    const service = await openFromCeilings({ 'Insurance/IpdClaims': () => refused('المستفيد المطلوب غير موجود') });
    // The out-patient request is sent only after the in-patient one has succeeded, so the refusal
    // leaves just two calls.
    expect(service.paths()).toEqual(['Insurance/beneficiaries', 'Insurance/IpdClaims']);
    expect(screen.getByText('المستفيد المطلوب غير موجود')).toBeTruthy();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
  });
});

/**
 * Reads the value property of the field with this label, as the date is held there and not in a
 * child text.
 */
const fieldText = (label: 'من' | 'إلى') => screen.getByLabelText(label).props.value as string;

describe('treatment history', () => {
  // 16 December 2026, late evening: the range opens on 1-1-2026 to 16-12-2026.
  pageTestsWithFakeTimers(new Date(2026, 11, 16, 22, 45));

  // Has use of both kinds, so its card can be opened, and an id of its own (100103), so the claim
  // requests show which card was tapped.
  const used = beneficiary({
    BENEF_ID: '100103',
    BENEF_NAME: 'محمود أحمد الخطيب',
    BENEF_RELATION: 'ابن',
    IPD_LIMIT_USED: '1250.500',
    IPD_CLAIMS_USED: '1',
    OPD_LIMIT_USED: '18.750',
    OPD_CLAIMS_USED: '1',
  });

  // The list holds an unused beneficiary first and the used one second; the tests rely on these
  // positions when they pick a card by index.
  async function openHistory(routes: Routes = {}) {
    const service = fakeService({
      'Insurance/beneficiarieshistory': () => ok([beneficiary(), used]),
      'Insurance/IpdClaimsHistory': () => ok([admission]),
      'Insurance/OpdClaimsHistory': () => ok([visit()]),
      ...routes,
    });
    await openPage('/insurancehistory');
    await advance(0);
    return service;
  }

  it('opens on 1 January to today, sent as 1-1-2026 and 16-12-2026; cards show use without ceilings', async () => {
    const service = await openHistory();
    // The same day has two spellings: slashes in the field (1/1/2026) and hyphens in the request
    // (1-1-2026). Neither pads with zeros.
    expect([fieldText('من'), fieldText('إلى')]).toEqual(['1/1/2026', '16/12/2026']);
    expect(service.calls.map((c) => [c.path, c.text])).toEqual([
      ['Insurance/beneficiarieshistory', '{"to":"16-12-2026","from":"1-1-2026"}'],
    ]);
    expect(screen.getByText('التأمين الصحي التاريخي')).toBeTruthy();
    expect(texts('history-beneficiary')[1]).toEqual([
      'محمود أحمد الخطيب - ابن',
      'مبلغ العلاج - داخلي',
      '1250.500',
      'عدد الادخالات - داخلي',
      '1',
      'مبلغ العلاج - خارجي',
      '18.750',
      'عدد المطالبات - خارجي',
      '1',
    ]);
  });

  // Both cards are tapped in one test, so the unchanged stack after the first tap shows that it
  // was ignored and the second that tapping works.
  it('a card with nothing used opens nothing; another opens its claims with the same range', async () => {
    const service = await openHistory();
    const [nothing, something] = screen.getAllByTestId('history-beneficiary');
    fireEvent.press(nothing!);
    await advance(0);
    expect(routesOnStack()).toEqual(['/insurancehistory']);
    fireEvent.press(something!);
    await advance(0);
    expect(routesOnStack()).toEqual(['/insurancehistory', '/viewbeneficiaryhistory']);
    // The range on the history page travels with the id into both claim requests. The body has
    // "to" before "from", and the comparison of texts holds that order.
    expect(service.calls.slice(1).map((c) => [c.path, c.text])).toEqual([
      ['Insurance/IpdClaimsHistory', '{"id":"100103","to":"16-12-2026","from":"1-1-2026"}'],
      ['Insurance/OpdClaimsHistory', '{"id":"100103","to":"16-12-2026","from":"1-1-2026"}'],
    ]);
  });

  it('a chosen start reloads with the new range', async () => {
    const service = await openHistory();
    // Both date fields have a button with this label; index 0 is the start, as the change to the
    // "من" field confirms.
    fireEvent.press(screen.getAllByLabelText('اختيار التاريخ')[0]!);
    await advance(0);
    const picker = screen.getByTestId('date-picker');
    // Only the day is picked, so month and year stay at January 2026 and 1/1/2026 becomes
    // 5/1/2026, day first.
    fireEvent.press(within(picker).getByLabelText('5'));
    fireEvent.press(within(picker).getByText('موافق'));
    await advance(0);
    expect(fieldText('من')).toBe('5/1/2026');
    // The last call is the reload: the new start is sent as 5-1-2026 and the end is unchanged.
    expect(service.calls.at(-1)?.text).toBe('{"to":"16-12-2026","from":"5-1-2026"}');
  });

  it('history claims: labelled lines, and only a value of exactly one space is left out', async () => {
    // The values sit on both sides of the rule. One space (the first doctor) drops the line, an
    // empty text keeps the label with nothing after it, and two spaces are kept too.
    await openHistory({
      'Insurance/IpdClaimsHistory': () => ok([{ ...admission, TREATMENT_DOCTOR: ' ', DIAGNOSIS_NAME: '' }]),
      'Insurance/OpdClaimsHistory': () => ok([visit(), visit({ TREATMENT_DOCTOR: '  ', DIAGNOSIS_NAME: 'صداع' })]),
    });
    fireEvent.press(screen.getAllByTestId('history-beneficiary')[1]!);
    await advance(0);
    expect(screen.getByText('محمود أحمد الخطيب')).toBeTruthy();
    expect(texts('ipd-claim')).toEqual([
      [
        'مزود الخدمة : مستشفى الرحمة التخصصي',
        'تاريخ الادخال : 03/09/2026',
        'تاريخ الاخراج : 06/09/2026',
        'التشخيص : ',
        'قيمة المطالبة : 1250.500 دينار',
      ],
    ]);
    // The first visit has one space for both doctor and diagnosis, so three lines remain. In the
    // second, the doctor's two spaces follow the space after the colon, which makes three in the
    // expected text.
    expect(texts('opd-claim')).toEqual([
      ['مزود الخدمة : صيدلية النور', 'تاريخ العلاج : 12/10/2026', 'قيمة المطالبة : 18.750 دينار'],
      [
        'مزود الخدمة : صيدلية النور',
        'اسم الطبيب :   ',
        'تاريخ العلاج : 12/10/2026',
        'التشخيص : صداع',
        'قيمة المطالبة : 18.750 دينار',
      ],
    ]);
  });
});
