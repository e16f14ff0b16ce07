import { useState } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';
import './pickerClock';
import { useNav, type Nav } from '../app/navigation';
import { AppColors } from '../common/constant/colors';
import { h5, h7 } from '../common/constant/styles';
import { OutlinedCpn } from '../common/widget/button/outlined_cpn';
import { ElevatedCpn } from '../common/widget/button/elevated_cpn';
import { ImageAsset } from '../common/widget/image_asset';
import { DialogFrame } from './dialogFrame';

export interface DatePickerOptions {
  initial: Date;
  earliest: Date;
  latest: Date;
  onPicked: (day: Date) => void;
  /** A line above the calendar saying what the date is for. */
  helpText?: string;
}

function asDate(value: DateType): Date | null {
  if (value == null) return null;
  const date = value instanceof Date ? value : new Date(typeof value === 'object' ? value.valueOf() : value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

interface Shown {
  month: number;
  year: number;
}

const stepMonth = ({ month, year }: Shown, by: number): Shown => {
  const index = year * 12 + month + by;
  return { month: ((index % 12) + 12) % 12, year: Math.floor(index / 12) };
};

/**
 * The month shown and the arrows to the months around it. The picker's own header names its
 * arrows in English for screen readers, so the dialog draws this one instead.
 */
function MonthHeader({ shown, onStep }: { shown: Shown; onStep: (by: number) => void }) {
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="الشهر السابق"
        onPress={() => onStep(-1)}
        style={styles.arrow}
        testID="btn-prev"
      >
        <View style={styles.turned}>
          <ImageAsset asset="assets/images/ic_back.png" width={20} height={20} />
        </View>
      </Pressable>
      <Text style={h5(AppColors.text, undefined, '700')} accessibilityRole="header">
        {`${MONTHS[shown.month]} ${shown.year}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="الشهر التالي"
        onPress={() => onStep(1)}
        style={styles.arrow}
        testID="btn-next"
      >
        <ImageAsset asset="assets/images/ic_back.png" width={20} height={20} />
      </Pressable>
    </View>
  );
}

/** A calendar-only picker: a day is chosen and confirmed; cancelling changes nothing. */
function DatePickerDialog({ initial, earliest, latest, onPicked, helpText }: DatePickerOptions) {
  const nav = useNav();
  const [day, setDay] = useState<Date>(initial);
  const [shown, setShown] = useState<Shown>({ month: initial.getMonth(), year: initial.getFullYear() });
  const defaults = useDefaultStyles('light');
  return (
    <DialogFrame label={helpText ?? 'اختيار التاريخ'} style={styles.box} testID="date-picker">
      {helpText ? (
        <Text style={[h5(AppColors.readableSecondaryText, undefined, '700'), styles.help]}>{helpText}</Text>
      ) : null}
      <MonthHeader shown={shown} onStep={(by) => setShown(stepMonth(shown, by))} />
      <View style={styles.calendar}>
        <DateTimePicker
          hideHeader
          month={shown.month}
          year={shown.year}
          mode="single"
          locale="ar"
          firstDayOfWeek={6}
          date={day}
          minDate={earliest}
          maxDate={latest}
          onChange={({ date }) => setDay(asDate(date) ?? day)}
          styles={{
            ...defaults,
            selected: { backgroundColor: AppColors.primary },
            selected_label: { color: AppColors.white },
            today: { borderColor: AppColors.primary, borderWidth: 1 },
            day_label: h7(AppColors.text),
            weekday_label: h7(AppColors.readableSecondaryText),
          }}
        />
      </View>
      <View style={styles.actions}>
        <OutlinedCpn label="إلغاء" onTap={() => nav.pop()} style={styles.action} />
        <ElevatedCpn
          label="موافق"
          color={AppColors.primary}
          onTap={() => {
            nav.pop();
            onPicked(day);
          }}
          style={styles.action}
        />
      </View>
    </DialogFrame>
  );
}

/** Opens the picker over the current page; a tap outside it cancels. */
export function openDatePicker(nav: Nav, options: DatePickerOptions): void {
  nav.openDialog(() => <DatePickerDialog {...options} />, { dismissible: true, name: 'date-picker' });
}

const styles = StyleSheet.create({
  // Where the platform lays rows out right to left, the picker reverses its own rows as well;
  // its box is then laid out left to right so they are not reversed twice.
  calendar: { direction: I18nManager.isRTL ? 'ltr' : 'inherit' },
  box: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: { flex: 1 },
  help: { marginBottom: 8 },
  // The arrows point outwards: the earlier month at the start side, the later one at the end side.
  turned: { transform: [{ rotate: '180deg' }] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
