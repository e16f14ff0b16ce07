import { memo } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { scaled } from '../../../common/constant/styles';
import { AnimationClick } from '../../../common/widget/animation_click';
import type { Payment } from '../../../model/details/payment';
import { dinars } from './amounts';
import { Cell, cellText, Line, WideLine } from './cells';
import { DetailCard } from './detailCard';

const DATE_SIZE = 13;
const SMALLEST_DATE_SIZE = 12;

interface Props {
  payment: Payment;
  onTap: (payment: Payment) => void;
}

/**
 * One voucher: number and date, amount, means of payment. Drawn again only when its voucher
 * changes, so a list of years of them stays smooth while it scrolls.
 */
export const VoucherCard = memo(function VoucherCard({ payment, onTap }: Props) {
  return (
    <AnimationClick onTap={() => onTap(payment)} testID="voucher">
      <DetailCard radius={26}>
        <Line>
          <Cell style={cellText.label}>رقم السند</Cell>
          <Cell style={cellText.value}>{payment.VOUCH_NO}</Cell>
          <Cell style={cellText.label}>التاريخ</Cell>
          {/* One line whose type shrinks to fit, no smaller than 12. Browsers cannot shrink it, so there
              an enlarged date takes a second line rather than being cut. */}
          <Text
            style={[cellText.value, styles.date]}
            numberOfLines={Platform.OS === 'web' ? undefined : 1}
            adjustsFontSizeToFit
            minimumFontScale={SMALLEST_DATE_SIZE / DATE_SIZE}
          >
            {payment.VOUCH_DATE}
          </Text>
        </Line>
        <WideLine label="المبلغ" value={dinars(payment.PAYMENT_AMOUNT)} />
        <WideLine label="طريقة الدفع" value={payment.PAYMENT_TYPE_NAME} />
      </DetailCard>
    </AnimationClick>
  );
});

const styles = StyleSheet.create({
  date: { flex: 1, fontSize: scaled(DATE_SIZE) },
});
