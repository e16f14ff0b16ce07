/*
 * Checks the finance record codecs by reading an object with each, writing it back, and comparing
 * first the values and then the key order. The expected objects are written in the order the codec
 * must produce, while many inputs are shuffled or lack keys that may be absent. A second table
 * feeds Summary texts that must not pass as numbers and expects each to throw.
 */
import type { z } from 'zod';
import { Debit } from '../src/model/details/debit';
import { Insurance } from '../src/model/details/insurance';
import { Payment } from '../src/model/details/payment';
import { PaymentAccount } from '../src/model/details/paymentAccount';
import { PaymentDetail } from '../src/model/details/paymentDetail';
import { Practice } from '../src/model/details/practice';
import { Retire } from '../src/model/details/retire';
import { Summary } from '../src/model/details/summary';
import type { RecordCodec } from '../src/model/record';

/** Reads a decoded answer with a record's reader and writes it back. */
const through =
  <S extends z.ZodRawShape>(codec: RecordCodec<S>) =>
  (json: object) =>
    codec.toJson(codec.fromJson(json));

/**
 * Serves as a round-trip input and as the valid base for the unreadable cases. It holds a negative
 * figure, trailing zeros and 0.0004, so sign and small fractions must survive the reading while
 * '420.000' is written as 420.
 */
const summary = {
  INSURENCE_FEES: '420.000',
  INSURANCE_SUBS: '25',
  INSURANCE_DEBITS: '0',
  RETIRE_FEES: '-40.5',
  RETIRE_SUBS: '0.0004',
  RETIRE_DEBITS: '15.750',
  PRACTICE_FEES: '126',
  PRACTICE_DEBITS: '30.500',
};

// In another order than the reader's, without the three values that may be absent.
const payment = {
  TRNS_PAYMENT_TYPE: '1',
  TRNS_PLACE: '1',
  VISA_AMOUNT: '0',
  CHEQUE_AMOUNT: '0',
  CASH_AMOUNT: '7.5',
  PAYMENT_AMOUNT: '7.5',
  PAYMENT_PLACE: 'عمّان',
  PAYMENT_TYPE_NAME: 'نقداً',
  DEPT_NAME: 'صندوق النقابة',
  DEPT_NO: '101',
  VOUCH_DATE: '05/03/2024',
  VOUCH_NO: '1',
};

describe('finance records', () => {
  // Each row is a name, a round trip, an input and the expected output. The round trip is typed as
  // a plain function on objects, which lets codecs of different shapes share one table.
  it.each<[string, (json: object) => Record<string, unknown>, object, object]>([
    [
      'Summary, numbers written as numbers',
      through(Summary),
      summary,
      {
        INSURENCE_FEES: 420,
        INSURANCE_SUBS: 25,
        INSURANCE_DEBITS: 0,
        RETIRE_FEES: -40.5,
        RETIRE_SUBS: 0.0004,
        RETIRE_DEBITS: 15.75,
        PRACTICE_FEES: 126,
        PRACTICE_DEBITS: 30.5,
      },
    ],
    [
      'Practice',
      through(Practice),
      { DENT_PRACTICE_LAST_DATE: 'd', PRACTICE_FINE: '0', PRACTICE_FEES: '1' },
      { PRACTICE_FEES: '1', PRACTICE_FINE: '0', DENT_PRACTICE_LAST_DATE: 'd' },
    ],
    [
      'Retire',
      through(Retire),
      { RETIRE_FINE: '0', DENT_RETIREMENT_LAST_DATE: 'd', RETIRE_FEES: '1' },
      { RETIRE_FEES: '1', RETIRE_FINE: '0', DENT_RETIREMENT_LAST_DATE: 'd' },
    ],
    [
      'Insurance',
      through(Insurance),
      { INSURANCE_SUBS: '0', INSURANCE_FEES: '1', BENEF_PAID_DATE: 'd', BENEF_RELATION: 'ابن', BENEF_NAME: 'محمود' },
      { BENEF_NAME: 'محمود', BENEF_RELATION: 'ابن', BENEF_PAID_DATE: 'd', INSURANCE_FEES: '1', INSURANCE_SUBS: '0' },
    ],
    [
      'Debit, a missing note read as null',
      through(Debit),
      { DEBIT_AMOUNT: '1', DEBTI_TYPE: 't', DEBIT_DATE: 'd' },
      { DEBIT_DATE: 'd', DEBTI_TYPE: 't', DEBIT_AMOUNT: '1', DEBIT_NOTE: null },
    ],
    [
      'PaymentAccount',
      through(PaymentAccount),
      {
        EFWATEER_AMOUNT: '0',
        VISA_AMOUNT: '0',
        CHEQUE_AMOUNT: '0',
        CASH_AMOUNT: '7.5',
        PAYMENT_AMOUNT: '7.5',
        DEPT_NAME: 'n',
        DEPT_NO: '1',
      },
      {
        DEPT_NO: '1',
        DEPT_NAME: 'n',
        PAYMENT_AMOUNT: '7.5',
        CASH_AMOUNT: '7.5',
        CHEQUE_AMOUNT: '0',
        VISA_AMOUNT: '0',
        EFWATEER_AMOUNT: '0',
      },
    ],
    [
      'Payment, absent codes and remark read as null',
      through(Payment),
      payment,
      {
        VOUCH_NO: '1',
        VOUCH_DATE: '05/03/2024',
        DEPT_NO: '101',
        DEPT_NAME: 'صندوق النقابة',
        PAYMENT_TYPE_NAME: 'نقداً',
        PAYMENT_PLACE: 'عمّان',
        PAYMENT_AMOUNT: '7.5',
        CASH_AMOUNT: '7.5',
        CHEQUE_AMOUNT: '0',
        VISA_AMOUNT: '0',
        PAYMENT_REMARK: null,
        TRNS_VOUCH_TYPE: null,
        TRNS_EFWATEER_ID: null,
        TRNS_PLACE: '1',
        TRNS_PAYMENT_TYPE: '1',
      },
    ],
    [
      'PaymentDetail, the amount a number, absent fine and remark null',
      through(PaymentDetail),
      { TRNS_AMT: '7.5', TRNS_TYPE_NAME: 'اشتراك' },
      { TRNS_TYPE_NAME: 'اشتراك', TRNS_AMT: 7.5, TRNS_FINE: null, TRNS_REMARK: null },
    ],
  ])('%s: read, then written with the keys in the reader’s order', (_name, roundTrip, json, written) => {
    const out = roundTrip(json);
    expect(out).toEqual(written);
    // toEqual ignores key order and treats an undefined property as absent, so the key lists are
    // compared separately. This catches a changed order as well as a stray key holding undefined.
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });

  // A bare Number() would not do here: it reads '' and ' ' as 0, '0x10' as 16, and accepts
  // 'Infinity'. parseFloat would not do either, as it takes '12,5' as 12 and '1.2.3' as 1.2.
  it.each(['', ' ', '12,5', '1.2.3', 'abc', '0x10', 'Infinity', '١٢'])(
    'a summary figure %p is unreadable',
    (figure) => {
      // The other seven figures stay valid, so the throw can only come from the replaced one.
      expect(() => Summary.fromJson({ ...summary, PRACTICE_DEBITS: figure })).toThrow();
    },
  );
});
