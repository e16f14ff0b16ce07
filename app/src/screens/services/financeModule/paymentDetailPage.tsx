/*
 * Supplies what a voucher's dialog holds: the list of its lines and the button for its receipt.
 * Both work from the same `Payment` and make their own `DetailsApis` from the page context, so
 * neither depends on the other having loaded.
 */
import { StyleSheet, Text } from 'react-native';
import { usePageContext } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { h5 } from '../../../common/constant/styles';
import { DetailsApis } from '../../../helpers/detailsApis';
import type { Payment } from '../../../model/details/payment';
import type { PaymentDetail } from '../../../model/details/paymentDetail';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { dinars, threeDecimals } from './amounts';
import { cellText, WideLine } from './cells';
import { DetailCard } from './detailCard';
import { dialogAction } from '../../../widgets/detailDialog';
import { LoadedDialogList } from '../../../widgets/dialogList';
import { DocumentButton } from '../../../widgets/documentButton';

/** The lines of one voucher, loaded when its dialog opens. */
export function PaymentDetailPage({ payment }: { payment: Payment }) {
  const context = usePageContext();
  // The state is passed on whole; nothing here looks at whether the load is pending or has failed.
  const state = useLoadOnce(() => new DetailsApis(context).paymentDetails(payment));
  return <LoadedDialogList state={state} renderItem={DetailLine} />;
}

/** The voucher's receipt, beside the dialog's close button: every voucher on record is paid. */
export function VoucherReceiptButton({ payment }: { payment: Payment }) {
  const context = usePageContext();
  // `link` is a function, so drawing the button does not itself ask for the receipt's link.
  return (
    <DocumentButton
      label="الإيصال"
      title={`الإيصال ${payment.VOUCH_NO}`}
      link={() => new DetailsApis(context).receiptLink(payment)}
      style={dialogAction}
      testID="voucher-receipt"
    />
  );
}

/**
 * An amount of 12.5 becomes "12.500", then gets its direction marks and unit word. A null or
 * undefined remark leaves no empty row.
 */
function DetailLine({ item }: { item: PaymentDetail }) {
  return (
    <DetailCard radius={26} testID="payment-line">
      <Text style={styles.type}>{item.TRNS_TYPE_NAME}</Text>
      <WideLine label="المبلغ" value={dinars(threeDecimals(item.TRNS_AMT))} />
      {item.TRNS_REMARK != null ? <Text style={cellText.label}>{item.TRNS_REMARK}</Text> : null}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  type: h5(AppColors.text, undefined, '700'),
});
