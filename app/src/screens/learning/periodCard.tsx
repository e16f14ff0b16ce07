/*
 * Draws an education period as a tappable card that compares what was approved with what was
 * requested. The same period feeds two outputs: the visible lines and bars, and one sentence for
 * screen readers. Both take their extra requirements from needsOf and their outcome from the same
 * passed flag, so what is seen and what is heard agree.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { h5, h7 } from '../../common/constant/styles';
import type { Period } from '../../model/certificates/period';
import { fillPercent, RoundedProgressBar } from '../../widgets/roundedProgressBar';
import { TappableCard } from './tappableCard';

const bold = h5(undefined, undefined, '700');

function Line({ text, spaced = false }: { text: string; spaced?: boolean }) {
  // When spaced is false the style array holds false, which React Native ignores.
  return (
    <Text style={[bold, spaced && styles.spaced]} numberOfLines={2}>
      {text}
    </Text>
  );
}

interface Need {
  /**
   * Both counts stay text as received; only fillPercent turns them into a bar length.
   */
  done: string;
  required: string;
  /** As the line shows it. */
  unit: string;
  /** As a screen reader says it, in Arabic. */
  spoken: string;
}

/** The period's required activities; a requirement of "0" is left out. */
function needsOf(period: Period): Need[] {
  // The unit is also the React key of the requirement, so each entry needs its own.
  const needs: Need[] = [
    { done: period.CPR_COUNT, required: period.REQUESTED_CPR, unit: 'CPR', spoken: 'الإنعاش القلبي الرئوي' },
    {
      done: period.INFECTION_CONTROL_COUNT,
      required: period.REQUISTED_INFECTION_CONTROL,
      unit: 'Infection Control',
      spoken: 'مكافحة العدوى',
    },
  ];
  // The comparison is with the exact text "0". With "0" for CPR and "2" for infection control,
  // only the infection control line and bar remain.
  return needs.filter((need) => need.required !== '0');
}

/** A count of something required, its line and its bar. */
function Requirement({ done, required, unit, spoken }: Need) {
  return (
    <>
      <Line text={`${done} / ${required} ${unit}`} spaced />
      <RoundedProgressBar percent={fillPercent(done, required)} label={spoken} valueText={`${done} من ${required}`} />
    </>
  );
}

/** The card read as one sentence, not its lines run together. */
function spokenPeriod(period: Period, passed: boolean): string {
  // Each part brings its own leading comma, so the parts are joined with nothing between them and
  // an empty list adds nothing. One CPR done of two required adds "، الإنعاش القلبي الرئوي 1 من
  // 2".
  const needs = needsOf(period).map((need) => `، ${need.spoken} ${need.done} من ${need.required}`);
  const outcome = passed ? 'تم تحقيق متطلبات النجاح' : 'لم تتحقق متطلبات النجاح';
  return `الفترة من ${period.DATE_FROM} الى ${period.DATE_TO}: ${period.APPROVED_HOURS} من ${period.REQUESTED_HOURS} ساعة${needs.join('')}، ${outcome}`;
}

/** One education period: its dates, hours and required activities against what was approved, and whether it passed. */
export const PeriodCard = memo(function PeriodCard({ period, onTap }: { period: Period; onTap: () => void }) {
  // The outcome is the service's flag, not worked out from the counts, so full bars do not by
  // themselves make a pass. Any value other than "1" shows as not passed.
  const passed = period.IS_PASS === '1';
  return (
    <TappableCard onTap={onTap} style={styles.card} label={spokenPeriod(period, passed)} testID="period-card">
      <Line text={`من ${period.DATE_FROM} الى ${period.DATE_TO}`} />
      <Line text={`${period.APPROVED_HOURS} / ${period.REQUESTED_HOURS} ساعة`} />
      <RoundedProgressBar
        percent={fillPercent(period.APPROVED_HOURS, period.REQUESTED_HOURS)}
        label="الساعات المعتمدة"
        valueText={`${period.APPROVED_HOURS} من ${period.REQUESTED_HOURS} ساعة`}
      />
      {needsOf(period).map((need) => (
        <Requirement key={need.unit} {...need} />
      ))}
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
