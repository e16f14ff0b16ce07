import { StyleSheet, Text, View } from 'react-native';
import { h6, h7, scaled } from '../common/constant/styles';
import { lineLimit } from './lineLimit';

/** Values a record holds for "nothing": such a row is left out. */
export function isShownValue(value: string | null | undefined): value is string {
  return value != null && value !== '' && value !== ' ' && value !== 'null' && value !== '0';
}

const MIN_SIZE = 12;
const VALUE_SIZE = scaled(15);

/** A label on the start third and its value on the other two thirds, shrinking to fit one line (wrapping on the web). */
export function InformationRow({ label, value }: { label: string; value: string | null | undefined }) {
  if (!isShownValue(value)) return null;
  return <Row label={label} value={value} valueShare={2} />;
}

interface RowProps {
  label: string;
  value: string;
  /** How many shares of the width the value takes against the label's one. */
  valueShare?: number;
  /** Plain text that wraps instead of shrinking. */
  plain?: boolean;
}

/** A row that is always shown; label and value share it equally unless told otherwise. */
export function Row({ label, value, valueShare = 1, plain = false }: RowProps) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label.trim()} ${value}`}>
      <Text style={[h7(undefined, undefined, '600'), styles.label]}>{label}</Text>
      <Text
        style={[h6(), { flex: valueShare, fontSize: VALUE_SIZE }]}
        numberOfLines={plain ? undefined : lineLimit(1)}
        adjustsFontSizeToFit={!plain}
        minimumFontScale={MIN_SIZE / VALUE_SIZE}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  label: { flex: 1 },
});
