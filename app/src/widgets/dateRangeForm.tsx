import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNav } from '../app/navigation';
import { AppColors } from '../common/constant/colors';
import { h7 } from '../common/constant/styles';
import { TextFieldCpn } from '../common/widget/text_field/text_field_cpn';
import { useTextController } from '../common/widget/text_field/text_controller';
import { openDatePicker } from './datePicker';
import { EARLIEST_DAY, initialRange, screenDate, type DateRange } from './dateRange';

interface Props {
  range: DateRange;
  /** A day was chosen for one end; the other end stays. */
  onChange: (range: DateRange) => void;
}

/** The date-range form: two read-only fields, "من" and "إلى", each opening a picker bounded by the other end. */
export function DateRangeForm({ range, onChange }: Props) {
  const nav = useNav();
  const fromText = useTextController(screenDate(range.from));
  const toText = useTextController(screenDate(range.to));

  useEffect(() => {
    fromText.setText(screenDate(range.from));
    toText.setText(screenDate(range.to));
  }, [range, fromText, toText]);

  const pickFrom = () =>
    openDatePicker(nav, {
      initial: range.from,
      earliest: EARLIEST_DAY,
      latest: range.to,
      onPicked: (from) => onChange({ ...range, from }),
    });
  const pickTo = () =>
    openDatePicker(nav, {
      initial: range.to,
      earliest: range.from,
      latest: new Date(),
      onPicked: (to) => onChange({ ...range, to }),
    });

  return (
    <View style={styles.row}>
      {(
        [
          ['من', fromText, pickFrom, 'range-from'],
          ['إلى', toText, pickTo, 'range-to'],
        ] as const
      ).map(([label, controller, pick, testID]) => (
        <View key={label} style={styles.field}>
          <TextFieldCpn
            label={label}
            labelStyle={h7(AppColors.white, undefined, '600')}
            controller={controller}
            readOnly
            calendar
            onTap={pick}
            textColor={AppColors.white}
            boxStyle={styles.outline}
            testID={testID}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The range form over the list it chooses, from 1 January of this year to now at first. Every
 * chosen day loads the list again, even the day already shown.
 */
export function RangedList({ children }: { children: (range: DateRange) => ReactNode }) {
  const [range, setRange] = useState(() => initialRange());
  const [loadCount, setLoadCount] = useState(0);
  return (
    <>
      <DateRangeForm
        range={range}
        onChange={(next) => {
          setRange(next);
          setLoadCount((count) => count + 1);
        }}
      />
      <Fragment key={loadCount}>{children(range)}</Fragment>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingBottom: 12 },
  field: { flex: 1 },
  outline: { backgroundColor: 'transparent', borderColor: AppColors.white, borderRadius: 25 },
});
