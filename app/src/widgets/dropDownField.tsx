import { MaterialIcons } from '../platform/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useNav } from '../app/navigation';
import { AppColors } from '../common/constant/colors';
import { h4 } from '../common/constant/styles';
import type { Country } from '../model/country';
import { openChoiceDialog, type Choice } from './choiceDialog';

/** The country drop-downs' items: the Arabic name shown, the id kept. */
export const countryChoices = (countries: readonly Country[]): Choice<string | null>[] =>
  countries.map((country) => ({ label: country.NAME_AR, value: country.COUNTRY_ID }));

interface Props<V> {
  hint: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  choices: readonly Choice<V>[];
  /** The choice shown; none shows the hint. */
  value: V | null;
  onChange: (value: V) => void;
  testID?: string;
}

/** A field-like box that opens the list of choices; an empty list opens nothing. */
export function DropDownField<V>({ hint, icon, choices, value, onChange, testID }: Props<V>) {
  const nav = useNav();
  const shown = value === null ? undefined : choices.find((choice) => choice.value === value);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? `${hint}: ${shown.label}` : hint}
      testID={testID}
      style={styles.box}
      onPress={() => {
        if (choices.length > 0) openChoiceDialog(nav, hint, choices, onChange);
      }}
    >
      <MaterialIcons name={icon} size={22} color={AppColors.hint} />
      {/* The hint colour itself reads at 2.9:1 on white: too faint for a text. */}
      <Text style={[h4(shown ? AppColors.primary : AppColors.readableSecondaryText), styles.text]} numberOfLines={1}>
        {shown ? shown.label : hint}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.hint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  text: { flex: 1 },
});
