import { useEffect, useState } from 'react';
import { I18nManager, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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
 * The picker applies a month and a year that change in the same render one after the other, each
 * over the month it showed before, so the year would undo the month (December 2025 one step back
 * from January 2026 became January 2025). Each change is handed over in a render of its own.
 */
function usePickerMonth(shown: Shown): Shown {
  const [handed, setHanded] = useState(shown);
  // The second render is the point: the picker's own effects must run between the two changes.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (handed.year !== shown.year) setHanded({ month: handed.month, year: shown.year });
    else if (handed.month !== shown.month) setHanded(shown);
  }, [shown, handed]);
  return handed;
}

/** Every year a day may be chosen in, latest first: a far year is one tap away. */
function YearChoice({ years, shown, onPick }: { years: number[]; shown: number; onPick: (year: number) => void }) {
  return (
    <ScrollView style={styles.years} contentContainerStyle={styles.yearGrid} testID="year-choice">
      {years.map((year) => (
        <Pressable
          key={year}
          accessibilityRole="button"
          accessibilityLabel={String(year)}
          accessibilityState={{ selected: year === shown }}
          onPress={() => onPick(year)}
          style={[styles.year, year === shown && styles.yearShown]}
        >
          <Text style={h5(year === shown ? AppColors.white : AppColors.text, undefined, '600')}>{year}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

interface HeaderProps {
  shown: Shown;
  onStep: (by: number) => void;
  onYears: () => void;
}

/**
 * The month shown and the arrows to the months around it; the title opens the year choice. The
 * picker's own header names its arrows in English for screen readers, so the dialog draws this one.
 */
function MonthHeader({ shown, onStep, onYears }: HeaderProps) {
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${MONTHS[shown.month]} ${shown.year}، اختيار السنة`}
        onPress={onYears}
        style={styles.title}
        testID="btn-years"
      >
        <Text style={h5(AppColors.text, undefined, '700')}>{`${MONTHS[shown.month]} ${shown.year}`}</Text>
        {/* A hint that the title opens a choice; the button's name says it to screen readers. */}
        <Text style={h5(AppColors.text)} aria-hidden>
          ▾
        </Text>
      </Pressable>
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
  const [choosingYear, setChoosingYear] = useState(false);
  const handed = usePickerMonth(shown);
  const defaults = useDefaultStyles('light');
  const years: number[] = [];
  for (let year = latest.getFullYear(); year >= earliest.getFullYear(); year -= 1) years.push(year);
  return (
    <DialogFrame label={helpText ?? 'اختيار التاريخ'} style={styles.box} testID="date-picker">
      {helpText ? (
        <Text style={[h5(AppColors.readableSecondaryText, undefined, '700'), styles.help]}>{helpText}</Text>
      ) : null}
      <MonthHeader
        shown={shown}
        onStep={(by) => {
          setChoosingYear(false);
          setShown(stepMonth(shown, by));
        }}
        onYears={() => setChoosingYear(!choosingYear)}
      />
      {choosingYear ? (
        <YearChoice
          years={years}
          shown={shown.year}
          onPick={(year) => {
            setChoosingYear(false);
            setShown({ month: shown.month, year });
          }}
        />
      ) : null}
      <View style={[styles.calendar, choosingYear && styles.hidden]}>
        <DateTimePicker
          hideHeader
          month={handed.month}
          year={handed.year}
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
  title: { minHeight: 44, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
  // Kept mounted under the year choice, so the picker keeps the month it was handed.
  hidden: { display: 'none' },
  years: { maxHeight: 280 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  year: { minWidth: 72, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  yearShown: { backgroundColor: AppColors.primary },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
