/*
 * Checks how the insurance records are read from and written to JSON, and what InsuranceApis sends
 * for each request. The first half gives JSON text to the readers and compares records, written
 * keys and errors, without any network. The second half runs the real API class over a fake HTTP
 * client and checks path, method and body. Together they fix which irregular values are accepted,
 * which make an answer unreadable, and the key order of what goes out.
 */
import { resetHttpClientFactory } from '../src/helpers/httpClient';
import { InsuranceApis } from '../src/helpers/insuranceApis';
import { sessionContainer } from '../src/helpers/sessionContainer';
import { Beneficiary, beneficiaryFromJson, usedNothing } from '../src/model/insurance/beneficiary';
import { InsuranceCards, insuranceCardsFromJson } from '../src/model/insurance/insuranceCards';
import { InsuranceDoctor, insuranceDoctorFromJson } from '../src/model/insurance/insuranceDoctor';
import { IpdClaim, ipdClaimFromJson } from '../src/model/insurance/ipdClaim';
import { OpdClaim, opdClaimFromJson } from '../src/model/insurance/opdClaim';
import { citiesFromJson, specialitiesFromJson, typesFromJson } from '../src/model/insurance/selectionList';
import { envelope, fakeHttp } from './fakeHttp';
import { beneficiaryJson } from './insuranceFixtures';

const beneficiary = beneficiaryJson;
/**
 * The single spaces stand for no doctor and no diagnosis. They must survive reading and writing
 * unchanged, as the write-back test compares the full text.
 */
const opd = {
  BP_NAME: 'صيدلية النور',
  TREATMENT_DATE: '13/07/2026',
  TREATMENT_DOCTOR: ' ',
  DIAGNOSIS_NAME: ' ',
  NET_AMT: '18.750',
};
const ipd = {
  BP_NAME: 'مستشفى الرحمة التخصصي',
  ADMISSION_DATE: '24/09/2026',
  DISCHARGE_DATE: '27/09/2026',
  TREATMENT_DOCTOR: 'د. خالد عمر المجالي',
  DIAGNOSIS_NAME: 'استئصال الزائدة الدودية',
  NET_AMOUNT: '1250.500',
};
const doctor = {
  BP_ID: 'BP000005',
  BP_NAME: 'د. سامر يوسف الحداد',
  CITY_NAME: 'عمّان',
  BP_ADDRESS: 'الجاردنز',
  PHONE: '0795123456',
  BP_TYPE: 'طبيب',
  BP_SPECIALITY: 'باطنية',
};
/**
 * The readers take text, not objects. JSON.stringify also drops keys whose value is undefined,
 * which the tests below use to leave a key out.
 */
const list = (...items: unknown[]) => JSON.stringify(items);

describe('insurance records', () => {
  it('a card keeps its renewals in order and shows a start date sent as a number with its digits', () => {
    const [card] = insuranceCardsFromJson(
      list({
        BENEF_ID: '1',
        BENEF_NAME: 'ليلى',
        BENEF_RELATION: 'زوجة',
        START_DATE: 20260701,
        END_DATE: '30/06/2027',
        RENEWALS: [
          { START_DATE: '01/07/2026', END_DATE: '30/06/2027' },
          { END_DATE: '30/06/2026', START_DATE: '01/07/2025' },
        ],
      }),
    );
    // A date sent as the number 20260701 is read as the text "20260701", and is written back as
    // text too.
    expect(card!.START_DATE).toBe('20260701');
    expect(InsuranceCards.toJson(card!)).toEqual({
      BENEF_ID: '1',
      BENEF_NAME: 'ليلى',
      BENEF_RELATION: 'زوجة',
      START_DATE: '20260701',
      END_DATE: '30/06/2027',
      RENEWALS: [
        { START_DATE: '01/07/2026', END_DATE: '30/06/2027' },
        { START_DATE: '01/07/2025', END_DATE: '30/06/2026' },
      ],
    });
    // toEqual ignores key order, so the keys are checked separately. The second renewal arrived
    // with END_DATE first and must be written with START_DATE first.
    expect(Object.keys((InsuranceCards.toJson(card!).RENEWALS as object[])[1]!)).toEqual(['START_DATE', 'END_DATE']);
  });

  it('a beneficiary writes its first ten keys only, and reads absent coverage dates as "null"', () => {
    // Takes the two coverage dates out of the fixture; the ten keys left over serve both as input
    // and as the expected keys below.
    const { START_DATE: _s, END_DATE: _e, ...written } = beneficiary;
    const [read] = beneficiaryFromJson(list(written));
    // Absent dates become the four-letter text "null", not the value null, so a check against null
    // would not catch them.
    expect([read!.START_DATE, read!.END_DATE]).toEqual(['null', 'null']);
    // Here all twelve keys are read, yet only ten are written: the coverage dates are for reading
    // only.
    expect(Object.keys(Beneficiary.toJson(beneficiaryFromJson(list(beneficiary))[0]!))).toEqual(Object.keys(written));
  });

  // The records are read and written while the table is being built, before any test runs. The
  // cast to never only satisfies the column's string type; the values are objects.
  it.each<[string, string, unknown]>([
    ['OpdClaim', opdClaimFromJson(list(opd)).map(OpdClaim.toJson)[0] as never, opd],
    ['IpdClaim', ipdClaimFromJson(list(ipd)).map(IpdClaim.toJson)[0] as never, ipd],
    ['InsuranceDoctor', insuranceDoctorFromJson(list(doctor)).map(InsuranceDoctor.toJson)[0] as never, doctor],
  ])('%s writes back what it read, keys in order', (_name, written, sent) => {
    // Comparing the serialised texts makes key order count, which toEqual on the objects would
    // not.
    expect(JSON.stringify(written)).toBe(JSON.stringify(sent));
  });

  it('a provider without a speciality reads it as null', () => {
    const { BP_SPECIALITY: _s, ...withoutSpeciality } = doctor;
    // An absent speciality is a real null, unlike the absent coverage dates of a beneficiary,
    // which turn into text.
    expect(insuranceDoctorFromJson(list(withoutSpeciality))[0]!.BP_SPECIALITY).toBeNull();
  });

  // Each row breaks one thing in an otherwise complete record. The reading is wrapped in a
  // function so that it throws inside expect. The readers are strict about used values: the number
  // 0 is an error there, although a start date may be a number.
  it.each<[string, () => unknown]>([
    ['a claim without its amount', () => opdClaimFromJson(list({ ...opd, NET_AMT: undefined }))],
    [
      'an in-patient claim with the out-patient amount key',
      () => ipdClaimFromJson(list({ ...ipd, NET_AMOUNT: undefined, NET_AMT: '1' })),
    ],
    ['a used value sent as a number', () => beneficiaryFromJson(list({ ...beneficiary, IPD_LIMIT_USED: 0 }))],
    ['a card without renewals', () => insuranceCardsFromJson(list({ ...beneficiary, RENEWALS: undefined }))],
    ['an object where a list is expected', () => opdClaimFromJson(JSON.stringify(opd))],
  ])('%s is unreadable', (_name, read) => {
    expect(read).toThrow();
  });

  // Each change is laid over a fixture with no use. Only the four used values count, compared as
  // texts: "0.000" is not "0", while ceilings of "0" make no difference.
  it.each<[string, Partial<typeof beneficiary>, boolean]>([
    ['all four exactly "0"', {}, true],
    ['an amount of "0.000"', { IPD_LIMIT_USED: '0.000' }, false],
    ['one claim', { OPD_CLAIMS_USED: '1' }, false],
    ['the ceilings do not count', { IPD_LIMIT: '0', OPD_LIMIT: '0' }, true],
  ])('used nothing: %s → %p', (_name, change, expected) => {
    expect(usedNothing(beneficiaryFromJson(list({ ...beneficiary, ...change }))[0]!)).toBe(expected);
  });

  it('a selection list takes its key in order, skipping elements without it', () => {
    const answer = list({ BP_TYPE: 'طبيب' }, { OTHER: 'x' }, { BP_TYPE: null }, { BP_TYPE: 'صيدلية' });
    // An element without the key and one with null are skipped alike, so four elements give two
    // types.
    expect(typesFromJson(answer)).toEqual(['طبيب', 'صيدلية']);
    expect(citiesFromJson(list({ CITY_NAME: 'إربد' }, { BP_TYPE: 'طبيب' }))).toEqual(['إربد']);
    // A value of the wrong type is not skipped: the number 7 makes the whole list unreadable.
    expect(() => specialitiesFromJson(list({ BP_SPECIALITY: 7 }))).toThrow();
  });
});

describe('InsuranceApis requests', () => {
  let log: jest.SpyInstance;
  // Runs before each request test: console output is silenced and the session container is
  // initialised before an API object is created.
  beforeEach(async () => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await sessionContainer.init();
  });
  // Undoes what a test changed for the whole module, so that neither the console spy nor a
  // replaced HTTP client reaches the next test.
  afterEach(() => {
    log.mockRestore();
    resetHttpClientFactory();
  });

  // A row gives the call, its path and its exact body, where undefined means a request without
  // one. The history calls take the start before the end, but the body has "to" before "from". The
  // page number 0 is sent as the text "0".
  it.each<[string, (apis: InsuranceApis) => Promise<unknown>, string, string | undefined]>([
    ['cards', (a) => a.cards(), 'Insurance/cards', undefined],
    ['ceilings', (a) => a.beneficiaries(), 'Insurance/beneficiaries', undefined],
    ['claims', (a) => a.ipdClaims('100101'), 'Insurance/IpdClaims', '{"id":"100101"}'],
    [
      'history',
      (a) => a.beneficiariesHistory('1-1-2026', '16-12-2026'),
      'Insurance/beneficiarieshistory',
      '{"to":"16-12-2026","from":"1-1-2026"}',
    ],
    [
      'claims history',
      (a) => a.opdClaimsHistory('100101', '1-1-2026', '16-12-2026'),
      'Insurance/OpdClaimsHistory',
      '{"id":"100101","to":"16-12-2026","from":"1-1-2026"}',
    ],
    [
      'an empty network search',
      (a) => a.getDoctors(0, { name: '', speciality: '', city: '', address: '', type: '' }),
      'Insurance/doctors',
      '{"page":"0","name":"","speciality":"","city":"","address":"","type":""}',
    ],
  ])('%s: path and body in key order', async (_name, operation, path, body) => {
    const http = fakeHttp(() => envelope({ Status: true, code: 200, Result: [] }));
    // An accepted answer with no elements gives an empty list, which callers can tell from the
    // null of a refusal.
    expect(await operation(new InsuranceApis(null))).toEqual([]);
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0]!.url).toBe(`http://localhost/app/index.php/api/${path}`);
    // The method follows from the body: requests without one are GET, the others POST.
    expect(http.sent[0]!.method).toBe(body === undefined ? 'GET' : 'POST');
    expect(http.sent[0]!.body).toBe(body);
  });

  it('a refusal gives the page nothing', async () => {
    fakeHttp(() => envelope({ Status: false, code: 404, Message: 'المستفيد المطلوب غير موجود' }));
    // A refusal resolves to null and does not reject, so a caller has to check for null before
    // using the list.
    expect(await new InsuranceApis(null).opdClaims('x')).toBeNull();
  });
});
