/*
 * Lays out one account as a card that is a single tap target, with the tap left to the caller.
 * Name and total each take a full line, and the four means of payment share two lines of two
 * pairs.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../../common/constant/colors';
import { AnimationClick } from '../../../common/widget/animation_click';
import type { PaymentAccount } from '../../../model/details/paymentAccount';
import { dinars } from './amounts';
import { PairLine, WideLine } from './cells';

/** One fund account: its name, the total paid, and the split by means of payment. */
export function AccountCard({ account, onTap }: { account: PaymentAccount; onTap: () => void }) {
  // Nothing is added up here: the total is the account's own field, not the sum of the four parts.
  // The amounts are texts already, so `dinars` only appends the unit and '12.500' keeps its
  // digits.
  return (
    <AnimationClick onTap={onTap} style={styles.card} testID="account">
      <WideLine label="الصندوق" value={account.DEPT_NAME} />
      <WideLine label="المبلغ" value={dinars(account.PAYMENT_AMOUNT)} />
      <PairLine
        pairs={[
          ['نقدي', dinars(account.CASH_AMOUNT)],
          ['شيكات', dinars(account.CHEQUE_AMOUNT)],
        ]}
      />
      <PairLine
        pairs={[
          ['فيزا', dinars(account.VISA_AMOUNT)],
          ['اي فواتيركم', dinars(account.EFWATEER_AMOUNT)],
        ]}
      />
    </AnimationClick>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 22, padding: 16, gap: 10, marginVertical: 6 },
});
