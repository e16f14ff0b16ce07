import { callOf, type BodyOf } from '../model/endpoint';
import { paymentEndpoints } from '../model/endpoints/payments';
import type { PageContext } from '../app/navigation';
import { cardPaymentAvailable, startCardPayment, type CardEvent } from '../platform/cardPayment';
import { settings } from '../settings';
import { openClosingDialog } from '../widgets/closingDialog';
import { Apis } from './apis';
import { printError, printWarning } from './prints';
import { ApiRequest } from './request';
import type { Storage } from './storage';

/** The billing details handed to the card SDK, in its order. */
export interface Billing {
  name: string;
  email: string | null;
  phone: string;
  addressLine: string;
  countryCode: string;
  city: string;
  state: string;
  zip: string;
}

/** The card payment's report before the charge: `name`, the item's id key and `paymentId`. */
export type PaymentReport = Omit<ChargedReport, 'payment'>;
type ChargedReport = BodyOf<typeof paymentEndpoints.verifyPayment>;

export const cardTexts = {
  paid: 'تم الدفع بنجاح',
  checking: 'تم الدفع وجاري التحقق منه، وسيظهر التسجيل مدفوعاً بعد تأكيده',
  failed: 'فشلت عملية الدفع',
  error: 'حدث خطأ',
  cancelled: 'تم الغاء الدفع',
  noAmount: 'تعذر الحصول على المبلغ المطلوب، لم تبدأ عملية الدفع بالبطاقة',
  noEnglishName: 'لا يمكن الدفع بالبطاقة دون الاسم باللغة الإنجليزية في ملفك الشخصي',
  notAvailable: 'الدفع بالبطاقة غير متاح على هذا الجهاز',
} as const;

/**
 * Spread into the billing of guests and members alike, so the address sent to the SDK doesn't
 * depend on who pays.
 */
const BILLING_PLACE = { addressLine: 'Amman', countryCode: 'JO', city: 'Amman', state: 'Amman', zip: '11134' };

/** The card amount endpoint's result with its quotes removed, as a number; null when it is none. */
export function cardAmountOf(result: unknown): number | null {
  // Only text is accepted: a result that is already a number, or null after a failed call, gives
  // null.
  if (typeof result !== 'string') return null;
  const text = result.replace(/"/g, '').trim();
  // Number('') is 0, so empty text is turned into NaN first; otherwise a blank answer would pass
  // as an amount of zero. For example, "12.5" in quotes gives 12.5, a pair of quotes alone gives
  // null, and 1,200 gives null because of the comma.
  const amount = text === '' ? NaN : Number(text);
  return Number.isFinite(amount) ? amount : null;
}

/** One card payment of one registration: charges the card, reports it, and says how it ended. */
export class payTabs {
  /**
   * The amount passed in is provisional: startCardPayment overwrites it with the service's figure
   * before charging.
   */
  constructor(
    public amount: number,
    readonly storage: Storage,
  ) {}

  /** The billing contact of the signed-in member or guest; null when a guest has no English name. */
  billing(): Billing | null {
    const { nonDentist, dentist, isGuest } = this.storage;
    // The guest case is decided first, so a guest is billed from nonDentist even if a dentist
    // record is also stored. An empty English name counts as missing, and || likewise replaces an
    // empty e-mail or phone with the settings' value.
    if (isGuest) {
      if (!nonDentist?.NAME_EN) return null;
      return {
        name: nonDentist.NAME_EN,
        email: nonDentist.EMAIL || settings.billingEmail,
        phone: nonDentist.MOBILE_NO || settings.billingPhone,
        ...BILLING_PLACE,
      };
    }
    if (!dentist) return null;
    return {
      name: dentist.DENTIST_FULLNAME_L,
      email: dentist.DENTIST_EMAIL,
      phone: dentist.MOBILE_NO || settings.billingPhone,
      ...BILLING_PLACE,
    };
  }

  async startCardPayment(context: unknown, report: PaymentReport): Promise<void> {
    printError('startCardPayment');
    await this.storage.checkUser();
    if (!cardPaymentAvailable()) return this.alert(context, cardTexts.notAvailable);
    const billing = this.billing();
    if (!billing) return this.alert(context, this.storage.isGuest ? cardTexts.noEnglishName : cardTexts.error);
    const result = await new ApiRequest(context, this.storage).callApi({
      ...callOf(paymentEndpoints.amount, { p_dbm_id: report.paymentId }),
      debug: true,
    });
    const amount = cardAmountOf(result);
    if (amount === null) return this.alert(context, cardTexts.noAmount);
    this.amount = amount;
    try {
      const configuration = this.getConfiguration(billing, report.paymentId);
      await startCardPayment(configuration, (event) => void this.onEvent(context, report, event));
    } catch (error) {
      await this.alert(context, error instanceof Error ? error.message : String(error));
    }
  }

  getConfiguration(billing: Billing, paymentId: string) {
    return {
      profileID: settings.payTabsProfileId,
      serverKey: settings.payTabsServerKey,
      clientKey: settings.payTabsClientKey,
      cartID: paymentId,
      currency: 'JOD',
      amount: this.amount,
      cartDescription: `payment-${paymentId}`,
      merchantCountryCode: 'JO',
      merchantName: 'Qarvel',
      screenTitle: 'الدفع الالكتروني',
      billingDetails: billing,
      languageCode: 'ar',
      hideCardScanner: false,
    };
  }

  async onEvent(context: unknown, report: PaymentReport, event: CardEvent): Promise<void> {
    switch (event.status) {
      case 'success': {
        const record = event.data as { isSuccess?: unknown } | null;
        if (record?.isSuccess !== true) return this.alert(context, cardTexts.failed);
        printWarning(JSON.stringify(record));
        // The SDK's record goes as it came: the service reads its reference and checks it with the gateway.
        const charged: ChargedReport = { ...report, payment: record as ChargedReport['payment'] };
        printWarning(JSON.stringify(charged));
        // Paid only once the service has checked the charge with the gateway; a charge it could not
        // take (paid otherwise, place no longer held) is returned, and its message says so.
        const verdict = await new Apis(context).postPayment(charged).catch((error: unknown) => {
          printError(`payment report: unreadable answer: ${String(error)}`);
          return null;
        });
        if (!verdict) return this.alert(context, cardTexts.checking);
        return this.alert(context, verdict.refunded ? verdict.message : cardTexts.paid);
      }
      case 'error':
        printError(JSON.stringify(event));
        return this.alert(context, cardTexts.error);
      case 'event':
        printWarning(`event: ${JSON.stringify(event)}`);
        return this.alert(context, cardTexts.cancelled);
      default:
        printWarning(`card payment: unknown event ${JSON.stringify(event)}`);
    }
  }

  async alert(context: unknown, message: string): Promise<void> {
    openClosingDialog((context as PageContext).nav, message, 'إغلاق');
  }
}
