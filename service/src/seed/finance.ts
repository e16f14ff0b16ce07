import { shownDay } from '../dates';
import type { FinanceAccountsTable, FundDueKind, PaymentMeans } from '../db/financeSchema';
import { fils } from '../finance/money';
import type { FinanceRepository, MemberDues, NewVoucher } from '../repositories/finance';
import { coveragePeriods } from './insurance';

export const financeAccounts: readonly FinanceAccountsTable[] = [
  { dept_no: '101', dept_name: 'صندوق النقابة', fund: 'practice', position: 1 },
  { dept_no: '102', dept_name: 'صندوق التأمين الصحي', fund: 'insurance', position: 2 },
  { dept_no: '103', dept_name: 'صندوق التقاعد', fund: 'retire', position: 3 },
];

const PLACES = {
  amman: { payment_place: 'المقر الرئيسي - عمّان', place_code: '1' },
  irbid: { payment_place: 'فرع إربد', place_code: '2' },
  online: { payment_place: 'الموقع الإلكتروني', place_code: '9' },
} as const;

/** Codes of the cashier's receipt and of the e-bill transfer; a card payment has neither. */
function codes(means: PaymentMeans, vouchNo: string) {
  if (means === 'ebill') return { vouch_type: '5', efwateer_id: `EF${vouchNo}` };
  if (means === 'card') return { vouch_type: null, efwateer_id: null };
  return { vouch_type: '1', efwateer_id: null };
}

const iso = (year: number, month: number, day: number) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/**
 * How far an insured person's premiums reach, on his insurance cards' periods: all of the current
 * one, its first half (half its premium paid), or only the period before (this one's still owed).
 */
function premiumsPaidUntil(today: Date) {
  const [previous, current] = coveragePeriods(today);
  const [y, m] = current!.start_date.split('-').map(Number) as [number, number];
  const half = new Date(y, m - 1 + 6, 0);
  return {
    whole: shownDay(current!.end_date),
    half: shownDay(iso(half.getFullYear(), half.getMonth() + 1, half.getDate())),
    none: shownDay(previous!.end_date),
  };
}

/** What a voucher line pays: a fund's due (`fund:period:kind`) or an insured person's (`insured:position:part`). */
export type Pays = `${'practice' | 'retire'}:${string}:${FundDueKind}` | `insured:${number}:${'fees' | 'enrolment'}`;

type Line = [typeName: string, dinars: number, remark?: string | null, fineDinars?: number, pays?: Pays];

/** A line of a demo voucher that pays one of the member's charges. */
export interface DemoPayment {
  dentist_no: string;
  pays: Pays;
  amount: number;
}

function voucher(
  deptNo: string,
  vouchNo: string,
  date: string,
  means: PaymentMeans,
  place: keyof typeof PLACES,
  lines: Line[],
  remark: string | null = null,
): Omit<NewVoucher, 'dentist_no'> & { pays: (Pays | null)[] } {
  return {
    dept_no: deptNo,
    vouch_no: vouchNo,
    vouch_date: date,
    means,
    ...PLACES[place],
    remark,
    ...codes(means, vouchNo),
    lines: lines.map(([type_name, dinars, lineRemark = null, fine]) => ({
      type_name,
      amount: fils(dinars),
      fine: fine === undefined ? null : fils(fine),
      remark: lineRemark,
    })),
    pays: lines.map((line) => line[4] ?? null),
  };
}

/** What is still owed: each charge less the voucher lines that paid it. */
function outstanding(charged: MemberDues, payments: readonly DemoPayment[]): MemberDues {
  const paid = (key: Pays) => payments.filter((payment) => payment.pays === key).reduce((sum, p) => sum + p.amount, 0);
  return {
    ...charged,
    dues: charged.dues.map((due) => ({ ...due, amount: due.amount - paid(`${due.fund}:${due.period}:${due.kind}`) })),
    insured: charged.insured.map((person) => ({
      ...person,
      fees: person.fees - paid(`insured:${person.position}:fees`),
      enrolment: person.enrolment - paid(`insured:${person.position}:enrolment`),
    })),
  };
}

/**
 * Member 1001 shows every case: a positive, a zero and a negative figure (a fund paid ahead),
 * an enrolment fee partly paid, three insured persons, other dues with and without a note, and
 * vouchers of every fund and means over this year and the last, lines with and without a remark.
 * Member 1002 has paid this year's subscriptions and her insurance premium, and owes nothing.
 * Every voucher line that pays a due says which; what is owed is what was charged less those
 * lines, and each "paid until" date is where the payments reach.
 */
export function demoFinance(today: Date): {
  dues: Record<string, MemberDues>;
  charged: Record<string, MemberDues>;
  vouchers: NewVoucher[];
  payments: DemoPayment[];
} {
  const year = today.getFullYear();
  const last = year - 1;
  const premiums = premiumsPaidUntil(today);
  // This year's dates never lie after today, so the payment history's default range holds them.
  const todayIso = iso(year, today.getMonth() + 1, today.getDate());
  const thisYear = (month: number, day: number) => {
    const date = iso(year, month, day);
    return date < todayIso ? date : todayIso;
  };
  const due = (dentistNo: string, fund: 'practice' | 'retire', period: number, kind: FundDueKind, dinars: number) => ({
    dentist_no: dentistNo,
    fund,
    period: String(period),
    kind,
    amount: fils(dinars),
  });

  const full: MemberDues = {
    dues: [
      // Last year's subscription was paid late this year, with its fine; this year's is owed.
      due('1001', 'practice', last, 'subscription', 60),
      due('1001', 'practice', last, 'fine', 6),
      due('1001', 'practice', year, 'subscription', 60),
      due('1001', 'retire', last, 'subscription', 240),
      // The first quarter, paid, and more paid ahead: a credit.
      due('1001', 'retire', year, 'subscription', 120),
    ],
    standing: [
      { dentist_no: '1001', fund: 'practice', paid_until: `31/12/${last}` },
      { dentist_no: '1001', fund: 'retire', paid_until: `31/03/${year}` },
    ],
    insured: [
      ['أحمد محمود الخطيب', 'المشترك', premiums.half, 180, 0],
      ['ليلى حسن الخطيب', 'زوجة', premiums.half, 150, 0],
      ['محمود أحمد الخطيب', 'ابن', premiums.none, 90, 70],
    ].map(([name, relation, paidUntil, fees, enrolment], position) => ({
      dentist_no: '1001',
      position,
      name: String(name),
      relation: String(relation),
      paid_until: String(paidUntil),
      fees: fils(Number(fees)),
      enrolment: fils(Number(enrolment)),
    })),
    debits: [
      {
        dentist_no: '1001',
        fund: 'practice',
        position: 0,
        debit_date: thisYear(1, 15),
        debit_type: 'رسوم تجديد مزاولة المهنة',
        amount: fils(25),
        note: `عن عام ${year}`,
      },
      {
        dentist_no: '1001',
        fund: 'practice',
        position: 1,
        debit_date: iso(last, 11, 2),
        debit_type: 'بدل فاقد بطاقة عضوية',
        amount: fils(5.5),
        note: null,
      },
      {
        dentist_no: '1001',
        fund: 'retire',
        position: 0,
        debit_date: thisYear(1, 8),
        debit_type: 'فرق اشتراك تقاعد - الشريحة الثالثة',
        amount: fils(12.75),
        note: `تعديل الشريحة اعتباراً من 1/1/${year}`,
      },
      {
        dentist_no: '1001',
        fund: 'retire',
        position: 1,
        debit_date: iso(last, 9, 30),
        debit_type: 'رسوم معاملة',
        amount: fils(3),
        note: null,
      },
    ],
  };

  const paidUp: MemberDues = {
    dues: [due('1002', 'practice', year, 'subscription', 60), due('1002', 'retire', year, 'subscription', 240)],
    standing: [
      { dentist_no: '1002', fund: 'practice', paid_until: `31/12/${year}` },
      { dentist_no: '1002', fund: 'retire', paid_until: `31/12/${year}` },
    ],
    // She insures herself, as her insurance cards show, and has paid this period's premium.
    insured: [
      {
        dentist_no: '1002',
        position: 0,
        name: 'ريم خالد العبادي',
        relation: 'المشتركة',
        paid_until: premiums.whole,
        fees: fils(180),
        enrolment: 0,
      },
    ],
    debits: [],
  };

  const of1001 = [
    voucher('101', `${year}0142`, thisYear(1, 12), 'cash', 'amman', [
      [`اشتراك سنوي - صندوق النقابة ${last}`, 60, null, undefined, `practice:${last}:subscription`],
      ['غرامة تأخير', 6, `عن عام ${last}`, 6, `practice:${last}:fine`],
    ]),
    voucher('102', `${year}0217`, thisYear(2, 3), 'ebill', 'online', [
      ['قسط التأمين الصحي - المشترك', 90, null, undefined, 'insured:0:fees'],
      ['قسط التأمين الصحي - زوجة', 75, 'القسط الأول', undefined, 'insured:1:fees'],
    ]),
    voucher('103', `${year}0305`, thisYear(2, 20), 'card', 'online', [
      ['اشتراك صندوق التقاعد - الربع الأول', 120, null, undefined, `retire:${year}:subscription`],
    ]),
    voucher(
      '103',
      `${year}0388`,
      thisYear(3, 5),
      'cheque',
      'irbid',
      [
        [
          'اشتراك صندوق التقاعد - دفعة مقدمة',
          40,
          'شيك رقم 004512 - البنك العربي',
          undefined,
          `retire:${year}:subscription`,
        ],
      ],
      'دفعة مقدمة عن الربع الثاني',
    ),
    // A certificate is a service, not a due: it pays nothing owed.
    voucher('101', `${last}0611`, iso(last, 6, 14), 'card', 'online', [['رسوم شهادة عضوية', 15]]),
    // Last year's premiums, paid in full when they were due.
    voucher('102', `${last}0130`, iso(last, 1, 25), 'cheque', 'amman', [
      ['قسط التأمين الصحي السنوي - المشترك', 180, 'شيك رقم 001177 - بنك الإسكان'],
      ['قسط التأمين الصحي السنوي - زوجة', 150],
    ]),
    voucher('102', `${last}0702`, iso(last, 7, 2), 'ebill', 'online', [
      ['رسم إضافة مستفيد - ابن', 45, null, undefined, 'insured:2:enrolment'],
    ]),
    voucher('103', `${last}0310`, iso(last, 3, 10), 'cash', 'irbid', [
      ['اشتراك صندوق التقاعد - النصف الأول', 120, null, undefined, `retire:${last}:subscription`],
      ['اشتراك صندوق التقاعد - النصف الثاني', 120, 'دفعة مقدمة', undefined, `retire:${last}:subscription`],
    ]),
  ].map((row) => ({ ...row, dentist_no: '1001' }));

  const of1002 = [
    voucher('101', `${year}0051`, thisYear(1, 5), 'ebill', 'online', [
      [`اشتراك سنوي - صندوق النقابة ${year}`, 60, null, undefined, `practice:${year}:subscription`],
    ]),
    voucher('103', `${year}0052`, thisYear(1, 5), 'ebill', 'online', [
      [`اشتراك صندوق التقاعد ${year}`, 240, null, undefined, `retire:${year}:subscription`],
    ]),
    voucher('102', `${year}0053`, thisYear(1, 5), 'ebill', 'online', [
      ['قسط التأمين الصحي السنوي - المشتركة', 180, null, undefined, 'insured:0:fees'],
    ]),
  ].map((row) => ({ ...row, dentist_no: '1002' }));

  const rows = [...of1001, ...of1002];
  const payments = rows.flatMap(({ pays, lines, dentist_no }) =>
    lines.flatMap((line, index) => (pays[index] ? [{ dentist_no, pays: pays[index]!, amount: line.amount }] : [])),
  );
  const vouchers = rows.map(({ pays: _pays, ...row }) => row);
  const charged = { '1001': full, '1002': paidUp };
  const owed = (member: string) =>
    outstanding(
      charged[member as keyof typeof charged],
      payments.filter((p) => p.dentist_no === member),
    );
  return { dues: { '1001': owed('1001'), '1002': owed('1002') }, charged, vouchers, payments };
}

// What member 1001 paid the association for, day after day, in his long history.
const SERVICES: [typeName: string, dinars: number][] = [
  ['رسوم تصديق وثيقة', 2],
  ['رسوم شهادة خبرة', 5],
  ['رسوم كتاب عدم ممانعة', 3],
  ['تبرع لصندوق النقابة', 10],
];
const SERVICE_MEANS: [PaymentMeans, keyof typeof PLACES][] = [
  ['cash', 'amman'],
  ['card', 'online'],
  ['ebill', 'online'],
  ['cheque', 'irbid'],
];

/**
 * Member 1001's long history: a voucher a day into the association fund over the ten years before
 * last year, for services that pay nothing owed, so his dues and this and last year's figures stay
 * as above. Numbered by year and day of the year.
 */
export function longHistory(today: Date): NewVoucher[] {
  const first = Date.UTC(today.getFullYear() - 11, 0, 1);
  const end = Date.UTC(today.getFullYear() - 1, 0, 1);
  const vouchers: NewVoucher[] = [];
  for (let at = first, index = 0; at < end; at += 24 * 60 * 60 * 1000, index++) {
    const day = new Date(at);
    const year = day.getUTCFullYear();
    const dayOfYear = Math.round((at - Date.UTC(year, 0, 1)) / (24 * 60 * 60 * 1000)) + 1;
    const [means, place] = SERVICE_MEANS[index % SERVICE_MEANS.length]!;
    const { pays: _pays, ...row } = voucher(
      '101',
      `${year}${String(dayOfYear).padStart(4, '0')}`,
      iso(year, day.getUTCMonth() + 1, day.getUTCDate()),
      means,
      place,
      [SERVICES[index % SERVICES.length]!],
    );
    vouchers.push({ ...row, dentist_no: '1001' });
  }
  return vouchers;
}

/** The fund accounts and the demo members' dues and vouchers, with 1001's long history when asked for. */
export async function seedFinance(
  finance: FinanceRepository,
  today = new Date(),
  { withLongHistory = false } = {},
): Promise<void> {
  const { dues, vouchers } = demoFinance(today);
  await finance.insertAccounts(financeAccounts);
  for (const memberDues of Object.values(dues)) await finance.insertDues(memberDues);
  await finance.insertVouchers(withLongHistory ? [...vouchers, ...longHistory(today)] : vouchers);
}

/** `count` vouchers of one member, one a day back from `today`, spread over the accounts given. */
export function manyVouchers(
  member: string,
  count: number,
  today = new Date(),
  accounts: readonly FinanceAccountsTable[] = financeAccounts,
): NewVoucher[] {
  const means: PaymentMeans[] = ['cash', 'cheque', 'card', 'ebill'];
  return Array.from({ length: count }, (_, index) => {
    const day = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() - index));
    const account = accounts[index % accounts.length]!;
    const { pays: _pays, ...row } = voucher(
      account.dept_no,
      `9${String(index).padStart(7, '0')}`,
      iso(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()),
      means[index % means.length]!,
      'amman',
      [
        [`اشتراك - ${account.dept_name}`, 10 + (index % 50)],
        ['غرامة تأخير', 1.25, index % 3 === 0 ? 'عن الفترة السابقة' : null],
      ],
    );
    return { ...row, dentist_no: member };
  });
}
