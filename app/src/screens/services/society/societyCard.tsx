/*
 * Draws one society membership as a card: a heading joined from three of its fields, then labelled
 * lines for the unpaid fees and how far payment reaches. The stop date alone decides whether the
 * two stop lines appear, so a reason without a date is not shown.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { h7, scaled } from '../../../common/constant/styles';
import type { Society } from '../../../model/society';
import { InfoCard } from '../../../widgets/infoCard';

/**
 * Label and value each take half the row, so the values line up from one line to the next whatever
 * the label's length.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={[h7(), styles.half]}>{label}</Text>
      <Text style={[h7(undefined, undefined, '600'), styles.half]}>{value}</Text>
    </View>
  );
}

/** One society membership: the society, position and kind, what is owed and paid, and when it stopped. */
export const SocietyCard = memo(function SocietyCard({ society }: { society: Society }) {
  // The heading follows the window width: at 390, width / 30 gives 13 before scaled is applied.
  // Its size comes last in the style array, so it wins over one set by h7.
  const { width } = useWindowDimensions();
  return (
    <InfoCard padding={10} testID="society-card">
      <Text
        style={[
          h7(undefined, undefined, '700'),
          styles.heading,
          { fontSize: scaled(width / 30), lineHeight: scaled(width / 30) * 1.4 },
        ]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {`${society.SOCITY_NAME} - ${society.POSITION} - ${society.MEMBERSHIP_TYPE}`}
      </Text>
      <Line label="اشتراكات غير مسددة" value={`${society.FEES_AMOUNT} دينار`} />
      <Line label="مسدد لغاية" value={society.SCT_PAY_YEAR} />
      {society.SCT_STOP_DATE != null ? (
        <>
          <Line label="تاريخ الايقاف" value={society.SCT_STOP_DATE} />
          {/* A stop recorded without a reason keeps its line, empty. */}
          <Line label="سبب الايقاف" value={society.SCT_STOP_REASON ?? ''} />
        </>
      ) : null}
    </InfoCard>
  );
});

const styles = StyleSheet.create({
  heading: { padding: 8 },
  line: { flexDirection: 'row', paddingVertical: 4 },
  half: { flex: 1, paddingHorizontal: 8 },
});
