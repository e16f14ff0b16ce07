/*
 * Draws a country button beside a digits box and hands the parent a new report after each edit to
 * either. The chosen country and the typed digits live in local state; the parent only hears of
 * them through `onChange`, and hears nothing until the first edit. Picking from the dialog and
 * typing both end in `phoneReport`, which joins the two into one number and judges it.
 */
import { MaterialIcons } from '../platform/icons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import type { CountryCode } from 'libphonenumber-js';
import { useNav } from '../app/navigation';
import { AppColors } from '../common/constant/colors';
import { scaled } from '../common/constant/styles';
import { openChoiceDialog } from './choiceDialog';
import { phoneCountries, phoneCountry, phoneReport, type PhoneCountry, type PhoneReport } from './phoneCountries';

interface Props {
  initialCountry?: CountryCode;
  /** Every change: the full international number and whether it is a valid one. */
  onChange: (report: PhoneReport) => void;
  /**
   * Goes on the text box as it stands and on the country button with "-country" added.
   */
  testID?: string;
}

const BORDER = '#FBF5F2';

/** A country drop-down and the number, laid out left to right as a phone number reads. */
export function PhoneInput({ initialCountry = 'JO', onChange, testID }: Props) {
  const nav = useNav();
  const { width } = useWindowDimensions();
  // The initialiser runs on the first render only, so a later change of `initialCountry` does not
  // move the choice.
  const [country, setCountry] = useState<PhoneCountry>(() => phoneCountry(initialCountry));
  const [typed, setTyped] = useState('');
  // Needs no dependencies: the country list is built once and then kept for the whole module.
  const choices = useMemo(
    () => phoneCountries().map((item) => ({ label: item.name, value: item.code, detail: item.dialling })),
    [],
  );
  // A window 390 wide passes 15 to `scaled`; a resize renders again with the new width.
  const textSize = { fontSize: scaled(width / 26) };

  const chooseCountry = (code: CountryCode) => {
    const chosen = phoneCountry(code);
    setCountry(chosen);
    // Passes `chosen`, because `country` still holds the previous choice until the next render.
    // The digits already typed are kept and judged anew under the new country.
    onChange(phoneReport(chosen, typed));
  };
  const type = (text: string) => {
    // Spaces and dashes go before the text is stored: "079-123 4567" is kept as "0791234567" and,
    // with Jordan chosen, reported as "+962791234567".
    const digits = text.replace(/\D/g, '');
    setTyped(digits);
    onChange(phoneReport(country, digits));
  };

  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`رمز الدولة: ${country.name} ${country.dialling}`}
        testID={testID ? `${testID}-country` : undefined}
        style={styles.country}
        onPress={() => openChoiceDialog(nav, 'اختر الدولة', choices, chooseCountry)}
      >
        <Text style={[styles.text, textSize]}>{`\u2066${country.dialling}\u2069`}</Text>
        <MaterialIcons name="arrow-drop-down" size={22} color={AppColors.secondaryText} />
      </Pressable>
      <TextInput
        testID={testID}
        accessibilityLabel="رقم الهاتف"
        value={typed}
        onChangeText={type}
        keyboardType="phone-pad"
        autoComplete="tel"
        placeholder={country.code === 'JO' ? '79 123 4567' : undefined}
        placeholderTextColor={AppColors.readableSecondaryText}
        style={[styles.text, styles.number, textSize]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right whatever the page's direction: the dialling code stays before the number.
  box: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    height: 55,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER,
    backgroundColor: AppColors.white,
    paddingHorizontal: 8,
  },
  // Right, not end: this box is left to right whatever the page's direction, and start/end follow the page.
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
    borderRightWidth: 1,
    borderRightColor: BORDER,
    height: '100%',
  },
  text: { color: AppColors.text, fontFamily: 'Din-SemiBold', writingDirection: 'ltr' },
  number: { flex: 1, height: '100%', paddingHorizontal: 8, textAlign: 'left', outlineWidth: 0 },
});
