import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { PageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h2, h4, h5, mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { OutlinedCpn } from '../../common/widget/button/outlined_cpn';
import { Apis } from '../../helpers/apis';
import { payTabs, cardTexts, type PaymentReport } from '../../helpers/configuration_pay_tabs';
import { launch } from '../../helpers/openUrl';
import { printWarning } from '../../helpers/prints';
import { Storage } from '../../helpers/storage';
import { Toast } from '../../helpers/Toast';
import { setClipboardText } from '../../platform/clipboard';
import { DialogFrame } from '../../widgets/dialogFrame';
import { openClosingDialog } from '../../widgets/closingDialog';
import type { RegistrationAnswer } from '../../model/payment/registrationAnswer';

/** The item a registering page pays for: its name and its id under the report's key for its kind. */
export interface PaidItem {
  name: string;
  idKey: 'courseId' | 'conferenceId' | 'lectureId';
  id: string;
}

export type { RegistrationAnswer };

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * What every registering page does with the service's answer: "success" opens the payment-method
 * dialog over the page; any other message is shown for three seconds and the page stays.
 * `setLoading` puts the page into its loading state while a card payment runs.
 */
export function handleRegistrationAnswer(
  context: PageContext,
  answer: RegistrationAnswer,
  item: PaidItem,
  setLoading: (loading: boolean) => void,
): void {
  printWarning(JSON.stringify(answer));
  if (answer.message === 'success') openPaymentDialog(context, answer, item, setLoading);
  else Toast.show(text(answer.message), context, 3);
}

export function openPaymentDialog(
  context: PageContext,
  answer: RegistrationAnswer,
  item: PaidItem,
  setLoading: (loading: boolean) => void,
): void {
  context.nav.openDialog(
    () => <PaymentMethodDialog context={context} answer={answer} item={item} setLoading={setLoading} />,
    {
      dismissible: true,
      name: 'payment-method',
    },
  );
}

async function copyPaymentNumber(context: PageContext, paymentId: string) {
  await setClipboardText(paymentId);
  context.nav.pop();
  openClosingDialog(context.nav, 'قم باتمام الدفع عن طريق تطبيق البنك او تطبيق اي فواتيركم', 'اغلاق');
}

function payDirectly(context: PageContext, url: string) {
  // The outcome is not awaited: a failure to open is logged, and the dialog shows all the same.
  launch(url);
  context.nav.pop();
  openClosingDialog(context.nav, 'قم باتمام الدفع عن طريق المتصفح', 'اغلاق');
}

async function payByCard(
  context: PageContext,
  answer: RegistrationAnswer,
  item: PaidItem,
  setLoading: (loading: boolean) => void,
) {
  context.nav.pop();
  setLoading(true);
  const report: PaymentReport = { name: item.name, [item.idKey]: item.id, paymentId: text(answer.paymentId) };
  const amount = Number(text(answer.amount).trim() || NaN);
  const card = new payTabs(amount, new Storage());
  if (!Number.isFinite(amount)) return card.alert(context, cardTexts.noAmount);
  await card.startCardPayment(context, report);
}

/** Drops the waiting registration; on the service's yes the dialog closes and its message shows, else the dialog stays. */
async function dropRegistration(context: PageContext, paymentId: string) {
  const message = await new Apis(context).cancelRegistration(paymentId);
  if (message === null) return;
  context.nav.pop();
  Toast.show(message, context, 3);
}

// Left-to-right inside the Arabic line, so the date and time keep their order.
const isolated = (value: string) => `\u2066${value}\u2069`;

interface Props {
  context: PageContext;
  answer: RegistrationAnswer;
  item: PaidItem;
  setLoading: (loading: boolean) => void;
}

/** The payment-method dialog: the amount, the e-bill number, and the three ways to pay. */
function PaymentMethodDialog({ context, answer, item, setLoading }: Props) {
  const { height } = useWindowDimensions();
  const paymentId = text(answer.paymentId);
  const heldUntil = text(answer.heldUntil);
  const dropping = useRef(false);
  const drop = () => {
    if (dropping.current) return;
    dropping.current = true;
    void dropRegistration(context, paymentId).finally(() => (dropping.current = false));
  };
  const line = [h4(undefined, undefined, '700'), styles.centred];
  const button = (label: string, onTap: () => void) => (
    <ElevatedCpn
      label={label}
      gradient={mainGradient}
      textStyle={h5(AppColors.textOnDark, undefined, '700')}
      onTap={onTap}
      style={styles.button}
    />
  );
  return (
    <DialogFrame label={item.name} style={[styles.dialog, { maxHeight: height * 0.9 }]} testID="payment-method-dialog">
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[h2(undefined, undefined, '700'), styles.centred]} role="heading">
          {item.name}
        </Text>
        <Text style={[line, styles.gap12]}>يرجى تسديد المبلغ المطلوب للتسجيل في الدورة</Text>
        <Text style={line}>المبلغ المطلوب</Text>
        <Text style={line}>{`${text(answer.amount)} دينار اردني`}</Text>
        <Text style={[line, styles.gap10]}>رقم دفع اي فواتيركم</Text>
        <Text style={line} selectable testID="payment-number">
          {paymentId}
        </Text>
        <Text style={[line, styles.gap10]}>الدفع عبر</Text>
        <View style={styles.gap10} />
        {button('نسخ رقم الدفع اي فواتيركم', () => void copyPaymentNumber(context, paymentId))}
        {button('الدفع المباشر اي فواتيركم', () => payDirectly(context, text(answer.url)))}
        {button('البطاقة الإئتمانية', () => void payByCard(context, answer, item, setLoading))}
        {heldUntil !== '' && <Text style={[line, styles.gap12]}>{`المقعد محجوز لك حتى ${isolated(heldUntil)}`}</Text>}
        <OutlinedCpn label="إلغاء التسجيل" onTap={drop} style={styles.button} />
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 14, elevation: 8, width: '100%' },
  body: { padding: 20 },
  centred: { textAlign: 'center' },
  gap12: { marginTop: 12 },
  gap10: { marginTop: 10 },
  button: { marginTop: 8 },
});
