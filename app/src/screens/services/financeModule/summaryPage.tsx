/*
 * Loads one summary object and lays it out as sections of amount cards followed by a total. Which
 * cards exist and what a tap opens come from summarySections, while the amounts are looked up in
 * the summary by each card's key. A tap either opens a dialog at once or first fetches a list of
 * debits through the same DetailsApis object that loaded the summary. Refreshing goes through the
 * load state, which is handed down to the scroll view.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNav, usePageContext } from '../../../app/navigation';
import { AppWidget } from '../../../app/widget_support';
import { AppColors } from '../../../common/constant/colors';
import { h5 } from '../../../common/constant/styles';
import { DetailsApis } from '../../../helpers/detailsApis';
import { printError } from '../../../helpers/prints';
import type { Debit } from '../../../model/details/debit';
import type { Summary } from '../../../model/details/summary';
import { openDetailDialog } from '../../../widgets/detailDialog';
import { PictureFrame } from '../../../widgets/pictureFrame';
import { refreshControlOf, type Refreshable } from '../../../widgets/pullToRefresh';
import { LoadView } from '../../../widgets/loadView';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { useMountGuard } from '../../../widgets/useMountGuard';
import { AmountCard } from './amountCard';
import { SUMMARY_TOTAL_LABEL } from '../../../model/details/summaryLabels';
import { summaryTotal, threeDecimals } from './amounts';
import { Debits } from './debits';
import { summarySections, type SummaryCard } from './summarySections';

/** The member's dues to the three funds, their total, and the details behind each figure. */
export function SummaryPage() {
  const context = usePageContext();
  // The initialiser function runs on the first render alone, so later renders keep this one object
  // instead of building another.
  const [apis] = useState(() => new DetailsApis(context));
  const state = useLoadOnce(() => apis.summaryAmounts());
  return (
    <PictureFrame picture="assets/images/Background2.png" title="الذمم المالية" titleWeight="700">
      <LoadView state={state}>
        {(summary) => <SummaryBody summary={summary} apis={apis} refreshable={state} />}
      </LoadView>
    </PictureFrame>
  );
}

function SummaryBody({
  summary,
  apis,
  refreshable,
}: {
  summary: Summary;
  apis: DetailsApis;
  refreshable: Refreshable;
}) {
  const nav = useNav();
  const isOpen = useMountGuard();

  // The list comes first; without one no dialog opens (the server client has reported why).
  const openDebits = async (title: string, load: (apis: DetailsApis) => Promise<Debit[] | null>) => {
    try {
      const debits = await load(apis);
      // The page may have been left during the await, so isOpen is asked afterwards, just before
      // navigating. Null opens nothing, but an empty array is truthy and still opens the dialog,
      // with no debits in it.
      if (debits && isOpen()) openDetailDialog(nav, title, () => <Debits debits={debits} />);
    } catch (error) {
      printError(error);
    }
  };

  // Only subscriptions and other dues respond, and only above zero (the value, not the text shown).
  const tapOf = (card: SummaryCard, heading: string) => {
    // Written as a negated "greater than" so that NaN or a missing figure is refused as well,
    // which "<= 0" would let through. For example 0 and -5 give no handler, while 0.0004 gives
    // one.
    if (!(summary[card.key] > 0)) return undefined;
    const title = `${card.label} - ${heading}`;
    // Held in a const because TypeScript keeps the narrowed kind of a const inside the arrow
    // functions below; reading card.tap.load there would lose it.
    const { tap } = card;
    if (tap.kind === 'subscriptions') return () => openDetailDialog(nav, title, tap.body);
    // The promise can be dropped with void because openDebits catches a failed load itself.
    if (tap.kind === 'debits') return () => void openDebits(title, tap.load);
    return undefined;
  };

  return (
    <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControlOf(refreshable)}>
      {summarySections.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text style={styles.heading}>{section.heading}</Text>
          <View style={styles.row}>
            {section.cards.map((card) => (
              <AmountCard
                key={card.key}
                amount={threeDecimals(summary[card.key])}
                label={card.label}
                onTap={tapOf(card, section.heading)}
                style={styles.share}
                testID={card.key}
              />
            ))}
          </View>
        </View>
      ))}
      <View style={styles.section}>
        <Text style={styles.heading}>{SUMMARY_TOTAL_LABEL}</Text>
        <AmountCard
          amount={threeDecimals(summaryTotal(summary))}
          label="دينار"
          style={[styles.total, { width: AppWidget.getWidthScreen() / 2 }]}
          testID="total"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10, paddingTop: 40, gap: 20 },
  section: { gap: 10 },
  heading: h5(AppColors.white, undefined, '700'),
  row: { flexDirection: 'row', gap: 8 },
  share: { flex: 1 },
  total: { alignSelf: 'center' },
});
