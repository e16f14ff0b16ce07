/*
 * Lists education periods of the kind given by type, either all or career. The kind selects the
 * title and the request, and it travels on with the period's id when a card is tapped, so that the
 * next page can ask for details of the same kind. The list style exported at the end is shared
 * with the degrees and period detail pages.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useNav, usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { CertificatesApis, type PeriodKind } from '../../helpers/certificatesApis';
import type { Period } from '../../model/certificates/period';
import { InfoListPage } from '../../widgets/infoList';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { PeriodCard } from './periodCard';

/**
 * The Record type makes the compiler demand a title for any kind added to PeriodKind.
 */
const titles: Record<PeriodKind, string> = {
  all: 'الساعات المعتمدة - الكلي',
  career: 'الساعات المعتمدة - مزاولة المهنة',
};

/** The member's education periods of one kind; a period opens its lecture dates. */
export function LearningPage({ type }: { type: PeriodKind }) {
  const context = usePageContext();
  const nav = useNav();
  const state = useLoadOnce(() => new CertificatesApis(context).periods(type));
  // Keeps its identity until nav or type changes, so a plain re-render of the page does not hand
  // the list a new row renderer.
  const renderPeriod = useCallback(
    ({ item }: { item: Period }) => (
      <PeriodCard period={item} onTap={() => nav.push('/viewperiod', { id: item.PERIOD_ID, type })} />
    ),
    [nav, type],
  );
  return (
    <InfoListPage
      title={titles[type]}
      state={state}
      renderItem={renderPeriod}
      contentStyle={learningListStyle.list}
      color={AppColors.white}
      testID="period-list"
    />
  );
}

/** The learning lists start at the top, under the app bar. */
export const learningListStyle = StyleSheet.create({
  list: { paddingTop: 5, paddingBottom: 24 },
});
