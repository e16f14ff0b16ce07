import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import { AppColors } from '../common/constant/colors';
import { scaled } from '../common/constant/styles';
import { oneTimeCodeAutofill } from '../common/widget/text_field/one_time_code';

interface Props {
  cellCount: number;
  /** Runs with the whole code as soon as every cell is filled. */
  onComplete: (code: string) => void;
  testID?: string;
}

/** A one-time code: digits only, filled from an incoming text message where the platform can. */
export function CodeInput({ cellCount, onComplete, testID }: Props) {
  const [value, setValue] = useState('');
  const change = (typed: string) => {
    const digits = typed.replace(/[^0-9]/g, '').slice(0, cellCount);
    setValue(digits);
    if (digits.length === cellCount && digits !== value) onComplete(digits);
  };
  return (
    <CodeField
      testID={testID}
      accessibilityLabel="رمز التحقق"
      value={value}
      onChangeText={change}
      cellCount={cellCount}
      keyboardType="number-pad"
      returnKeyType="done"
      {...oneTimeCodeAutofill}
      rootStyle={styles.row}
      // The field itself is invisible (the cells show the digits); transparent text keeps it so for contrast checkers too.
      textInputStyle={styles.input}
      renderCell={({ index, symbol }) => (
        <View key={index} style={styles.cell}>
          <Text style={styles.digit}>{symbol}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // The cells read left to right whatever the page's direction.
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap: 16 },
  input: { color: 'transparent' },
  cell: { width: 40, height: 48, borderBottomWidth: 2, borderBottomColor: AppColors.white, justifyContent: 'center' },
  digit: { color: AppColors.white, fontSize: scaled(20), textAlign: 'center', fontFamily: 'Din-SemiBold' },
});
