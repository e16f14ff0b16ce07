/*
 * Lists dues that the caller already holds, one card each. There is no loading state to handle,
 * and `DialogList` calls for a card per item.
 */
import { StyleSheet, Text } from 'react-native';
import { AppColors } from '../../../common/constant/colors';
import { h7 } from '../../../common/constant/styles';
import type { Debit } from '../../../model/details/debit';
import { dinars } from './amounts';
import { Cell, Line } from './cells';
import { DetailCard } from './detailCard';
import { DialogList } from '../../../widgets/dialogList';

/** A fund's other dues, as the summary page fetched them; it loads nothing. */
export function Debits({ debits }: { debits: Debit[] }) {
  // `DebitCard` is passed by reference, so its `{ item }` parameter must match what `DialogList`
  // hands to `renderItem`.
  return <DialogList items={debits} renderItem={DebitCard} />;
}

/**
 * Date and amount share a line in equal halves, with the type below. The note is drawn only when
 * it is neither null nor undefined, so no blank line is left.
 */
function DebitCard({ item }: { item: Debit }) {
  return (
    <DetailCard radius={16} testID="debit">
      <Line>
        <Cell style={styles.text}>{item.DEBIT_DATE}</Cell>
        <Cell style={styles.text}>{dinars(item.DEBIT_AMOUNT)}</Cell>
      </Line>
      <Text style={styles.text}>{item.DEBTI_TYPE}</Text>
      {item.DEBIT_NOTE != null ? <Text style={styles.note}>{item.DEBIT_NOTE}</Text> : null}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  text: h7(AppColors.text, undefined, '600'),
  note: h7(AppColors.readableSecondaryText),
});
