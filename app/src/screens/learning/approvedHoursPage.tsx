/*
 * Shows, in a dialog, the activities behind one entry of approved hours. The page sends the id and
 * type it was given to the certificates service and passes the resulting load state to the dialog
 * list, which draws each item as a card.
 */
import { StyleSheet, Text, View } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h7 } from '../../common/constant/styles';
import { CertificatesApis } from '../../helpers/certificatesApis';
import type { ApprovedHours } from '../../model/certificates/approvedHours';
import { LoadedDialogList } from '../../widgets/dialogList';
import { daysText } from '../../widgets/shownText';
import { useLoadOnce } from '../../widgets/useLoadOnce';

/**
 * Lecturer and days are the two lines that may be missing. The loose comparison with null also
 * catches undefined, so neither leaves a label without a value.
 */
function ActivityCard({ item }: { item: ApprovedHours }) {
  const days = daysText(item.LECTURE_DAYS);
  return (
    <View style={styles.card} testID="approved-activity">
      <Text style={h7(undefined, undefined, '700')}>{item.LECTURE_NAME}</Text>
      {item.LECTURER_NAME != null ? <Text style={h7()}>{`المحاضر : ${item.LECTURER_NAME}`}</Text> : null}
      <Text style={h7()}>{`التاريخ : ${item.LECTURE_DATE}`}</Text>
      {days != null ? <Text style={h7()}>{`الأيام : ${days}`}</Text> : null}
      <Text style={h7()}>{`الجهة المنظمة : ${item.ORGANIZER_NAME}`}</Text>
      <Text style={h7()}>{`مكان الانعقاد : ${item.LECTURE_PLACE}`}</Text>
      <Text style={h7()}>{`الساعات المعتمدة : ${item.APPROVED_HOURS} ساعة`}</Text>
    </View>
  );
}

const renderActivity = ({ item }: { item: ApprovedHours }) => <ActivityCard item={item} />;

/** The approved activities of one lecture date, loaded each time the dialog opens. */
export function ApprovedHoursPage({ id, type }: { id: string; type: string }) {
  const context = usePageContext();
  // The request is wrapped in a function, so the hook decides when it starts, not the render.
  const state = useLoadOnce(() => new CertificatesApis(context).approvedHours(id, type));
  return <LoadedDialogList state={state} renderItem={renderActivity} color={AppColors.primary} />;
}

/**
 * Cards are parted by a bottom border alone, so the last one has it too.
 */
const styles = StyleSheet.create({
  card: { padding: 10, gap: 4, borderBottomWidth: 1, borderBottomColor: AppColors.divider },
});
