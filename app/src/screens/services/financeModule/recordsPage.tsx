import { useCallback } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem } from 'react-native';
import { useNav, usePageContext } from '../../../app/navigation';
import { DetailsApis } from '../../../helpers/detailsApis';
import type { Payment } from '../../../model/details/payment';
import type { PaymentAccount } from '../../../model/details/paymentAccount';
import { openDetailDialog } from '../../../widgets/detailDialog';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { refreshControlOf } from '../../../widgets/pullToRefresh';
import { LoadView } from '../../../widgets/loadView';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { PaymentDetailPage, VoucherReceiptButton } from './paymentDetailPage';
import { VoucherCard } from './voucherCard';

const INITIAL_CARDS = 8;
const CARDS_PER_BATCH = 8;
const SCREENS_DRAWN = 7;

const voucherKey = (payment: Payment, index: number) => `${payment.VOUCH_NO}:${index}`;

interface Props {
  account: PaymentAccount;
  /** Day-month-year, as the payments page sent it. */
  from: string;
  to: string;
}

/** The vouchers of one account over the range chosen on the payments page. */
export function RecordsPage({ account, from, to }: Props) {
  const context = usePageContext();
  const nav = useNav();
  const state = useLoadOnce(() => new DetailsApis(context).paymentsHistory(account.DEPT_NO, from, to));
  const openVoucher = useCallback(
    (payment: Payment) =>
      openDetailDialog(
        nav,
        `سند ${payment.VOUCH_NO} - ${payment.DEPT_NAME}`,
        () => <PaymentDetailPage payment={payment} />,
        26,
        () => <VoucherReceiptButton payment={payment} />,
      ),
    [nav],
  );
  const renderVoucher = useCallback<ListRenderItem<Payment>>(
    ({ item }) => <VoucherCard payment={item} onTap={openVoucher} />,
    [openVoucher],
  );
  return (
    <PictureFrame picture="assets/images/Background2.png" title={account.DEPT_NAME}>
      <LoadView state={state}>
        {(payments) => (
          <FlatList
            data={payments}
            keyExtractor={voucherKey}
            renderItem={renderVoucher}
            // Years of vouchers: a few screens are drawn ahead, in small batches, and the rest
            // only as the list nears them.
            initialNumToRender={INITIAL_CARDS}
            maxToRenderPerBatch={CARDS_PER_BATCH}
            windowSize={SCREENS_DRAWN}
            removeClippedSubviews={Platform.OS === 'android'}
            contentContainerStyle={styles.list}
            refreshControl={refreshControlOf(state)}
          />
        )}
      </LoadView>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
});
