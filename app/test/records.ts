/*
 * Builds the sample records that the tests store or serve, as typed model objects for the two
 * kinds of user and as raw service JSON for the rest. Where overrides are accepted they are spread
 * last, so a given key replaces the default. Each call returns a new object, so a test may change
 * its own copy.
 */
import type { Dentist } from '../src/model/dentist';
import type { NonDentist } from '../src/model/nonDentist';

/**
 * Overrides replace whole fields and are not merged: a test that passes additional loses the
 * default bio entry unless it lists it again. Some defaults are asserted by value, such as the
 * e-mail address in the edit page tests, so changing one here can fail tests elsewhere. Dates
 * deliberately differ in shape within the record, '12/04/1980' beside '2005-01-01' and a bare
 * '2004'.
 */
export function memberRecord(overrides: Partial<Dentist> = {}): Dentist {
  return {
    DENTIST_NO: '1001',
    DENTIST_FULLNAME_A: 'أحمد محمود الخطيب',
    DENTIST_FULLNAME_L: 'Ahmad Mahmoud Al-Khatib',
    DENTIST_IMAGE_URL: null,
    DENTIST_BIRTH_DATE: '12/04/1980',
    DENTIST_BIRTH_PLACE: 'عمّان',
    DENTIST_ADDRESS: 'عمّان - الشميساني',
    MOBILE_NO: '0791234567',
    DENTIST_EMAIL: 'ahmad@example.org',
    DENTIST_GRADUATE_DATE: '2004',
    DENTIST_RETIRE_SUBS_DATE: null,
    DENTIST_RETIRE_DATE: null,
    DENTIST_RETIRE_SLICE: null,
    DENTIST_SUBSCRIBE_DATE: '2005-01-01',
    MEMBER_SHIP_STATUS: 'عامل',
    DENTIST_NATIONAL_NO: '9801012345',
    WORK_PLACE: 'عيادة خاصة',
    additional: [{ NAME: 'bio', DATA: 'طبيب أسنان عام' }],
    ...overrides,
  };
}

/**
 * Takes no overrides, so a test that needs another value spreads the result itself. The mobile
 * number is null and the country ids are texts, not numbers.
 */
export function guestRecord(): NonDentist {
  return {
    NON_DENTIST_NO: '5001',
    NAME_AR: 'سارة علي',
    NAME_EN: 'Sara Ali',
    BIRTH_DATE: '1995-03-05',
    NATIONALITY_COUNTRY_ID: '1',
    RESIDENCE_COUNTRY_ID: '1',
    EMAIL: 'sara@example.org',
    MOBILE_NO: null,
  };
}

/** A course as `courses/getAll` lists it: paid, with times and a registration period. */
export const courseJson = (overrides: Record<string, unknown> = {}) => ({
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

/** A dentist of the network search's results, with a profile to open. */
export const networkDoctorJson = (no: string, overrides: Record<string, unknown> = {}) => ({
  DENTIST_NO: no,
  DENTIST_STATUS_NAME: 'عامل',
  DENTIST_NAME_AR: `طبيب ${no}`,
  DENTIST_NAME_EN: `Doctor ${no}`,
  IMAGE_URL: null,
  SPECIALITY_NAME: 'تقويم الأسنان',
  WORK_SECTION_NAME: 'عيادة خاصة',
  HAS_DATA: '1',
  DENTIST_EMAIL: null,
  WORK_REGION_NAME: 'عمّان',
  WORK_ADDRESS: '',
  WORK_PHONE: null,
  ...overrides,
});

/** A fund account as the service sends it. */
export const paymentAccountJson = (overrides: Record<string, string> = {}) => ({
  DEPT_NO: '101',
  DEPT_NAME: 'صندوق النقابة',
  PAYMENT_AMOUNT: '7.5',
  CASH_AMOUNT: '7.5',
  CHEQUE_AMOUNT: '0',
  VISA_AMOUNT: '0',
  EFWATEER_AMOUNT: '0',
  ...overrides,
});

/** A voucher as the service sends it, without the two codes a voucher may lack. */
export const paymentJson = (overrides: Record<string, string> = {}) => ({
  VOUCH_NO: '48213',
  VOUCH_DATE: '05/03/2024',
  DEPT_NO: '1',
  DEPT_NAME: 'صندوق النقابة',
  PAYMENT_TYPE_NAME: 'نقداً',
  PAYMENT_PLACE: 'المقر الرئيسي',
  PAYMENT_AMOUNT: '7.5',
  CASH_AMOUNT: '7.5',
  CHEQUE_AMOUNT: '0',
  VISA_AMOUNT: '0',
  PAYMENT_REMARK: null,
  TRNS_PLACE: '1',
  TRNS_PAYMENT_TYPE: '1',
  ...overrides,
});
