import type { Summary } from './summary';

const SUBSCRIPTIONS = 'الاشتراكات';
const ENROLMENT = 'رسم انتساب';
const OTHER_DUES = 'ذمم اخرى';

/** The three funds' figures in the order shown, under the names the member reads; the staff console shows the same. */
export const SUMMARY_LABELS: readonly { heading: string; cards: readonly { key: keyof Summary; label: string }[] }[] = [
  {
    heading: 'صندوق النقابة',
    cards: [
      { key: 'PRACTICE_FEES', label: SUBSCRIPTIONS },
      { key: 'PRACTICE_DEBITS', label: OTHER_DUES },
    ],
  },
  {
    heading: 'صندوق التأمين الصحي',
    cards: [
      { key: 'INSURENCE_FEES', label: SUBSCRIPTIONS },
      { key: 'INSURANCE_SUBS', label: ENROLMENT },
      { key: 'INSURANCE_DEBITS', label: OTHER_DUES },
    ],
  },
  {
    heading: 'صندوق التقاعد',
    cards: [
      { key: 'RETIRE_FEES', label: SUBSCRIPTIONS },
      { key: 'RETIRE_SUBS', label: ENROLMENT },
      { key: 'RETIRE_DEBITS', label: OTHER_DUES },
    ],
  },
];

export const SUMMARY_TOTAL_LABEL = 'مجموع الذمم';

// Floating-point addition is not associative: the total is added in this order.
const TOTAL_ORDER: readonly (keyof Summary)[] = [
  'INSURENCE_FEES',
  'INSURANCE_DEBITS',
  'INSURANCE_SUBS',
  'PRACTICE_DEBITS',
  'PRACTICE_FEES',
  'RETIRE_DEBITS',
  'RETIRE_FEES',
  'RETIRE_SUBS',
];

/** The sum of all eight figures. */
export const summaryTotal = (summary: Summary) => TOTAL_ORDER.reduce((total, key) => total + summary[key], 0);
