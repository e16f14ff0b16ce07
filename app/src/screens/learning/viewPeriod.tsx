/*
 * Lists the lecture dates of one period and opens a dialog of approved hours for the date tapped.
 * The period's id and type drive the first request; the dialog then passes the detail's own
 * PERIOD_DTL_ID, with the same type, to ApprovedHoursPage. So the type chosen on the periods list
 * has to be carried unchanged through both steps.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNav, usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h3, h5, h7, mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { CertificatesApis } from '../../helpers/certificatesApis';
import type { PeriodDetails } from '../../model/certificates/periodDetails';
import { DialogFrame } from '../../widgets/dialogFrame';
import { InfoListPage } from '../../widgets/infoList';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { ApprovedHoursPage } from './approvedHoursPage';
import { learningListStyle } from './learningPage';
import { TappableCard } from './tappableCard';

/** The dialog of one lecture date: its approved activities and the close button. */
function ApprovedHoursDialog({ detail, type }: { detail: PeriodDetails; type: string }) {
  // Taken inside the dialog so that the close button can pop it; the dialog is opened through this
  // same navigation and needs no close callback from the page.
  const nav = useNav();
  // The lecture date is both the name of the dialog and its visible title. Title and button stand
  // outside the body, so they stay in place while the approved hours scroll between them.
  return (
    <DialogFrame label={detail.LECTURE_DATE} style={styles.dialog} testID="approved-hours-dialog">
      <Text style={[h3(undefined, undefined, '700'), styles.title]}>{detail.LECTURE_DATE}</Text>
      <View style={styles.body}>
        <ApprovedHoursPage id={detail.PERIOD_DTL_ID} type={type} />
      </View>
      <ElevatedCpn
        label="إغلاق"
        gradient={mainGradient}
        textStyle={h7(AppColors.textOnDark, undefined, '700')}
        onTap={() => nav.pop()}
        style={styles.close}
      />
    </DialogFrame>
  );
}

/**
 * Shows the date and the hours, for example "3 ساعة" for APPROVED_HOURS of 3. Both texts use the
 * line style, which sets the right-to-left direction explicitly.
 */
const DetailCard = memo(function DetailCard({ detail, onTap }: { detail: PeriodDetails; onTap: () => void }) {
  return (
    <TappableCard onTap={onTap} style={styles.card} testID="period-detail">
      <Text style={[h5(), styles.line]}>{detail.LECTURE_DATE}</Text>
      <Text style={[h5(), styles.line]}>{`${detail.APPROVED_HOURS} ساعة`}</Text>
    </TappableCard>
  );
});

/** The lecture dates of one period; a date opens the dialog of its approved activities. */
export function ViewPeriod({ id, type }: { id: string; type: string }) {
  const context = usePageContext();
  const nav = useNav();
  // The id here is that of the whole period, as pushed by LearningPage, not that of a single date.
  const state = useLoadOnce(() => new CertificatesApis(context).periodDetails(id, type));
  // Each row's tap closes over its own item, so the dialog receives the full record already loaded
  // and needs no lookup by id. The dialog is dismissible because it only displays data: leaving it
  // without the button loses nothing. The type is a dependency since the dialog passes it on.
  const renderDetail = useCallback(
    ({ item }: { item: PeriodDetails }) => (
      <DetailCard
        detail={item}
        onTap={() =>
          nav.openDialog(() => <ApprovedHoursDialog detail={item} type={type} />, {
            dismissible: true,
            name: 'approved-hours',
          })
        }
      />
    ),
    [nav, type],
  );
  // Unlike the other two learning lists, this one gives InfoListPage no title.
  return (
    <InfoListPage
      state={state}
      renderItem={renderDetail}
      contentStyle={learningListStyle.list}
      color={AppColors.white}
      testID="period-details"
    />
  );
}

/**
 * The dialog's maxHeight works together with the shrinking body below: a long list makes the body
 * scroll instead of pushing the close button out of the frame.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 18,
    marginVertical: 4,
    padding: 10,
    gap: 4,
    borderRadius: 14,
    elevation: 8,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.16)',
  },
  // A line of digits alone has no direction of its own: it follows the page's, to the start.
  line: { writingDirection: 'rtl' },
  dialog: {
    alignSelf: 'stretch',
    maxHeight: '100%',
    backgroundColor: AppColors.white,
    borderRadius: 14,
    elevation: 8,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.2)',
  },
  title: { textAlign: 'center', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8 },
  // The list takes what the title and the button leave, and no more: it scrolls within it.
  body: { flexShrink: 1, minHeight: 0, paddingHorizontal: 8 },
  close: { marginHorizontal: 50, marginVertical: 15 },
});
