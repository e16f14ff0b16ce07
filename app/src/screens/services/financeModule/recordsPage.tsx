/*
 * Shows the vouchers of one account, using an account and two date strings received as props. The
 * account number and the dates go into a single history request, and LoadView passes the result to
 * a list of voucher cards. Tapping a card opens the detail dialog on the payment already held in
 * the list, so this page makes no further request for it.
 */
import { FlatList, StyleSheet } from 'react-native';
import { useNav, usePageContext } from '../../../app/navigation';
import { DetailsApis } from '../../../helpers/detailsApis';
import type { PaymentAccount } from '../../../model/details/paymentAccount';
import { openDetailDialog } from '../../../widgets/detailDialog';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { LoadView } from '../../../widgets/loadView';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { PaymentDetailPage } from './paymentDetailPage';
import { VoucherCard } from './voucherCard';

interface Props {
  /**
   * Supplies both the request's DEPT_NO and the page title, so it must be the full account rather
   * than its number.
   */
  account: PaymentAccount;
  /** Day-month-year, as the payments page sent it. */
  from: string;
  /**
   * Same form as `from`; both reach the request unchanged, with no parsing here.
   */
  to: string;
}

/** The vouchers of one account over the range chosen on the payments page. */
export function RecordsPage({ account, from, to }: Props) {
  const context = usePageContext();
  const nav = useNav();
  const state = useLoadOnce(() => new DetailsApis(context).paymentsHistory(account.DEPT_NO, from, to));
  return (
    <PictureFrame picture="assets/images/Background2.png" title={account.DEPT_NAME}>
      <LoadView state={state}>
        {(payments) => (
          <FlatList
            data={payments}
            keyExtractor={(payment, index) => `${payment.VOUCH_NO}:${index}`}
            renderItem={({ item }) => (
              <VoucherCard
                payment={item}
                onTap={() =>
                  openDetailDialog(
                    nav,
                    `سند ${item.VOUCH_NO} - ${item.DEPT_NAME}`,
                    () => <PaymentDetailPage payment={item} />,
                    26,
                  )
                }
              />
            )}
            contentContainerStyle={styles.list}
          />
        )}
      </LoadView>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
});
