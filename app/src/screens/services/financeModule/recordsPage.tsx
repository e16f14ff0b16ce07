import { useCallback } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem } from 'react-native';
import { useNav, usePageContext } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { DetailsApis } from '../../../helpers/detailsApis';
import type { Payment } from '../../../model/details/payment';
import type { PaymentAccount } from '../../../model/details/paymentAccount';
import { HISTORY_PAGE } from '../../../model/endpoints/details';
import { openDetailDialog } from '../../../widgets/detailDialog';
import { LoadError } from '../../../widgets/loadError';
import { Loading } from '../../../widgets/loading';
import { PagedListEnd } from '../../../widgets/pagedListEnd';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { refreshControlOf } from '../../../widgets/pullToRefresh';
import { usePagedList } from '../../../widgets/usePagedList';
import { PaymentDetailPage, VoucherReceiptButton } from './paymentDetailPage';
import { VoucherCard } from './voucherCard';

const INITIAL_CARDS = 8;
const CARDS_PER_BATCH = 8;
const SCREENS_DRAWN = 7;
// The next page is asked for while this many screens of cards are still below.
const SCREENS_LEFT = 3;

// A voucher's number is its name within its account.
const voucherKey = (payment: Payment) => `${payment.DEPT_NO}:${payment.VOUCH_NO}`;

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

/** The vouchers of one account over the range chosen on the payments page, a page at a time. */
export function RecordsPage({ account, from, to }: Props) {
  const context = usePageContext();
  const nav = useNav();
  const list = usePagedList(
    (last: Payment | null) => new DetailsApis(context).paymentsHistory(account.DEPT_NO, from, to, last),
    HISTORY_PAGE,
  );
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
      {list.loading ? (
        <Loading color={AppColors.white} />
      ) : list.failed ? (
        <LoadError onRetry={list.reload} color={AppColors.white} />
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={voucherKey}
          renderItem={renderVoucher}
          onEndReached={list.loadMore}
          onEndReachedThreshold={SCREENS_LEFT}
          ListFooterComponent={<PagedListEnd list={list} />}
          // Years of vouchers: a few screens are drawn ahead, in small batches, and the rest
          // only as the list nears them.
          initialNumToRender={INITIAL_CARDS}
          maxToRenderPerBatch={CARDS_PER_BATCH}
          windowSize={SCREENS_DRAWN}
          removeClippedSubviews={Platform.OS === 'android'}
          contentContainerStyle={styles.list}
          refreshControl={refreshControlOf(list)}
          testID="vouchers"
        />
      )}
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
});
