/*
 * Turns a chosen pair of dates into a list of account cards and passes the tapped one on to its
 * records page. The page itself holds no data: RangedList supplies the range, and the inner
 * component formats it, requests the accounts and draws them through LoadView. The same load state
 * feeds both the view and the pull-to-refresh control.
 */
import { FlatList, StyleSheet } from 'react-native';
import { useNav, usePageContext } from '../../../app/navigation';
import { DetailsApis } from '../../../helpers/detailsApis';
import type { PaymentAccount } from '../../../model/details/paymentAccount';
import { requestDate, type DateRange } from '../../../widgets/dateRange';
import { RangedList } from '../../../widgets/dateRangeForm';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { refreshControlOf } from '../../../widgets/pullToRefresh';
import { LoadView } from '../../../widgets/loadView';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { AccountCard } from './accountCard';

/** The member's payments by fund account over a chosen range of days. */
export function PaymentsPage() {
  return (
    <PictureFrame picture="assets/images/Background2.png" title="سجل التسديدات" titleWeight="700">
      <RangedList>{(range) => <Accounts range={range} />}</RangedList>
    </PictureFrame>
  );
}

function Accounts({ range }: { range: DateRange }) {
  const context = usePageContext();
  const nav = useNav();
  const from = requestDate(range.from);
  const to = requestDate(range.to);
  const state = useLoadOnce(() => new DetailsApis(context).getAccounts(from, to));
  // The two date strings sent with the request go along unchanged, so the records cover the same
  // days as the list. The whole account travels too, since the records page needs its DEPT_NO to
  // query and its DEPT_NAME for the title.
  const open = (account: PaymentAccount) => nav.push('/viewaccountrecords', { account, from, to });
  // The index in each key keeps rows with an equal DEPT_NO apart: 12 at places 0 and 1 gives
  // "12:0" and "12:1".
  return (
    <LoadView state={state}>
      {(accounts) => (
        <FlatList
          data={accounts}
          keyExtractor={(account, index) => `${account.DEPT_NO}:${index}`}
          renderItem={({ item }) => <AccountCard account={item} onTap={() => open(item)} />}
          contentContainerStyle={styles.list}
          refreshControl={refreshControlOf(state)}
        />
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
});
