/*
 * Draws one education period as a tappable card of text lines, progress bars and a pass chip. The
 * hours line and bar are shown for any period, while the CPR and infection control parts go
 * through Requirement, which can leave itself out. The values are put into the text as they come;
 * fillPercent turns the same pairs into the bar's fill.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { h5, h7 } from '../../common/constant/styles';
import type { Period } from '../../model/certificates/period';
import { fillPercent, RoundedProgressBar } from '../../widgets/roundedProgressBar';
import { TappableCard } from './tappableCard';

/**
 * Computed once and shared by the lines of all cards.
 */
const bold = h5(undefined, undefined, '700');

/**
 * Text beyond two lines is cut. With spaced left false the style array holds a false entry, which
 * React Native ignores.
 */
function Line({ text, spaced = false }: { text: string; spaced?: boolean }) {
  return (
    <Text style={[bold, spaced && styles.spaced]} numberOfLines={2}>
      {text}
    </Text>
  );
}

/** A count of something required, its line and its bar; a requirement of "0" shows neither. */
function Requirement({ done, required, unit }: { done: string; required: string; unit: string }) {
  // The comparison is with the exact string "0", since the counts are strings: "0.0" or an empty
  // string would still draw the line and the bar.
  if (required === '0') return null;
  // With done "1", required "2" and unit "CPR" the line reads "1 / 2 CPR", and the bar below it is
  // filled from the same two values.
  return (
    <>
      <Line text={`${done} / ${required} ${unit}`} spaced />
      <RoundedProgressBar percent={fillPercent(done, required)} label={unit} />
    </>
  );
}

/** One education period: its dates, hours and required activities against what was approved, and whether it passed. */
export const PeriodCard = memo(function PeriodCard({ period, onTap }: { period: Period; onTap: () => void }) {
  // Only the exact string "1" counts as passed; any other value gives the red chip. The result is
  // taken from the record and not worked out from the hours or counts shown above it.
  const passed = period.IS_PASS === '1';
  return (
    <TappableCard onTap={onTap} style={styles.card} testID="period-card">
      <Line text={`من ${period.DATE_FROM} الى ${period.DATE_TO}`} />
      <Line text={`${period.APPROVED_HOURS} / ${period.REQUESTED_HOURS} ساعة`} />
      <RoundedProgressBar percent={fillPercent(period.APPROVED_HOURS, period.REQUESTED_HOURS)} label="الساعات" />
      <Requirement done={period.CPR_COUNT} required={period.REQUESTED_CPR} unit="CPR" />
      <Requirement
        done={period.INFECTION_CONTROL_COUNT}
        required={period.REQUISTED_INFECTION_CONTROL}
        unit="Infection Control"
      />
      <View
        style={[styles.chip, { backgroundColor: passed ? AppColors.primary : AppColors.alertRed }]}
        testID="pass-chip"
      >
        <Text style={h7(AppColors.white, undefined, '700')}>
          {passed ? 'تم تحقيق متطلبات النجاح' : 'لم تتحقق متطلبات النجاح'}
        </Text>
      </View>
    </TappableCard>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginVertical: 5,
    padding: 10,
    gap: 6,
    borderRadius: 26,
    elevation: 8,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.16)',
  },
  spaced: { marginTop: 12 },
  chip: { alignSelf: 'flex-start', marginTop: 8, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
});
