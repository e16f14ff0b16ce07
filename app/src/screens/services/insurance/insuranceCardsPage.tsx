/*
 * Fetches the insurance cards once through LoadView and lists them as tappable rows. Each row
 * shows its heading through CoverageHeading, and a tap passes the same card object to a dialog.
 * The list and its pull-to-refresh control share one load state.
 */
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';
import { useNav, usePageContext } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { mulish } from '../../../common/constant/styles';
import { AnimationClick } from '../../../common/widget/animation_click';
import { InsuranceApis } from '../../../helpers/insuranceApis';
import type { InsuranceCards } from '../../../model/insurance/insuranceCards';
import { openDetailDialog } from '../../../widgets/detailDialog';
import { LoadView } from '../../../widgets/loadView';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { refreshControlOf } from '../../../widgets/pullToRefresh';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { CoverageHeading } from './coverageHeading';
import { raisedCard } from './raisedCard';
import { InsuranceCardDetailPage } from './insuranceCardDetailPage';

/** The member's insurance cards; a card opens its renewals in the detail dialog. */
export function InsuranceCardsPage() {
  const context = usePageContext();
  const nav = useNav();
  const state = useLoadOnce(() => new InsuranceApis(context).cards());
  // No second request is made here: the dialog's page reads the RENEWALS already carried by the
  // card, so it shows what the last load of this list brought.
  const open = (card: InsuranceCards) =>
    openDetailDialog(
      nav,
      `${card.BENEF_NAME} - ${card.BENEF_RELATION}`,
      () => <InsuranceCardDetailPage card={card} />,
      26,
    );
  // The index in the key separates cards of one person: BENEF_ID 7 at places 0 and 1 gives "7:0"
  // and "7:1".
  return (
    <PictureFrame picture="assets/images/Background2.png" title="بطاقات التأمين">
      <LoadView state={state}>
        {(cards) => (
          <FlatList
            data={cards}
            keyExtractor={(card, index) => `${card.BENEF_ID}:${index}`}
            renderItem={({ item }) => <CardRow card={item} onTap={() => open(item)} />}
            contentContainerStyle={styles.list}
            refreshControl={refreshControlOf(state)}
          />
        )}
      </LoadView>
    </PictureFrame>
  );
}

function CardRow({ card, onTap }: { card: InsuranceCards; onTap: () => void }) {
  // Text grows with the window: a width of 360 gives size 12 and a line height of 16.8.
  const size = useWindowDimensions().width / 30;
  const line = mulish(size, size * 1.4, AppColors.text);
  return (
    <AnimationClick onTap={onTap} style={styles.card} testID="insurance-card">
      <CoverageHeading person={card} line={line} />
    </AnimationClick>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { ...raisedCard, borderRadius: 18, paddingBottom: 20 },
});
