import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AppColors } from '../../../common/constant/colors';
import { h7 } from '../../../common/constant/styles';

interface CellProps {
  children: ReactNode;
  /** The cell's share of its line. */
  flex?: number;
  style: TextStyle;
}

/** One part of a label/value line. */
export function Cell({ children, flex = 1, style }: CellProps) {
  return <Text style={[style, { flex }]}>{children}</Text>;
}

/** A line of cells, laid out from the start side. */
export function Line({ children }: { children: ReactNode }) {
  return <View style={styles.line}>{children}</View>;
}

/** The label in one quarter of the line, its value in the other three. */
export function WideLine({ label, value }: { label: string; value: string }) {
  return (
    <Line>
      <Cell style={cellText.label}>{label}</Cell>
      <Cell flex={3} style={cellText.value}>
        {value}
      </Cell>
    </Line>
  );
}

/** Two label/value pairs in four equal parts. */
export function PairLine({ pairs }: { pairs: readonly [label: string, value: string][] }) {
  return (
    <Line>
      {pairs.flatMap(([label, value]) => [
        <Cell key={`${label}:label`} style={cellText.label}>
          {label}
        </Cell>,
        <Cell key={`${label}:value`} style={cellText.value}>
          {value}
        </Cell>,
      ])}
    </Line>
  );
}

/** The text styles of the account, voucher and voucher-line cards. */
export const cellText = StyleSheet.create({
  label: h7(AppColors.readableSecondaryText, undefined, '600'),
  value: h7(AppColors.text, undefined, '700'),
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
