/*
 * Builds a complete member record and a guest record with fixed values, so that tests state only
 * the fields they care about.
 */
import type { Dentist } from '../src/model/dentist';
import type { NonDentist } from '../src/model/nonDentist';

/**
 * Overrides are spread last, so even a null or "0" replaces the default. Each call builds a new
 * object with its own additional list, so changes in one test don't reach another.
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
