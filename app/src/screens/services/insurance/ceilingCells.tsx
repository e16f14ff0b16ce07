/*
 * Lays out a row of heading and value pairs as equal columns, at a text size chosen by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../../common/constant/colors';
import { mulish } from '../../../common/constant/styles';

/**
 * The heading doubles as the React key, so headings must differ within one row.
 */
export type CeilingCells = [heading: string, value: string][];

/** Equal columns of centred headings, each with its value under it. */
export function CeilingColumns({ cells, size }: { cells: CeilingCells; size: number }) {
  // Heading and value share this style; a size of 12 gives 16.8 as the second measure.
  const text = mulish(size, size * 1.4, AppColors.text);
  return (
    <View style={styles.row}>
      {cells.map(([heading, value]) => (
        <View key={heading} style={styles.cell}>
          <Text style={[text, styles.centred]}>{heading}</Text>
          <Text style={[text, styles.centred]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, paddingHorizontal: 2 },
  centred: { textAlign: 'center' },
});
