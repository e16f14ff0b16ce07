/*
 * Offers two cards that lead to the summary and payments routes. It loads nothing and holds no
 * state; each card just pushes its path.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNav } from '../../../app/navigation';
import { EntryCard } from '../../../widgets/entryCard';
import { PictureFrame } from '../../../widgets/pictureFrame';

/** The finance area's entry: the dues summary and the payment history. */
export function FinanceModulePage() {
  const nav = useNav();
  return (
    <PictureFrame picture="assets/images/Background2.png" title="المالية" titleWeight="600">
      <ScrollView contentContainerStyle={styles.wrap}>
        <View style={styles.cell}>
          <EntryCard icon="assets/icons/finance.png" label="الذمم المالية" onTap={() => nav.push('/summary')} />
        </View>
        <View style={styles.cell}>
          <EntryCard icon="assets/icons/bank-statement.png" label="سجل التسديدات" onTap={() => nav.push('/payments')} />
        </View>
      </ScrollView>
    </PictureFrame>
  );
}

/**
 * Two cells and the gap must fit one row: in a content width of 340 each cell takes 159.8, so
 * 159.8 * 2 + 12 = 331.6 fits and a third would wrap.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, gap: 12 },
  cell: { width: '47%' },
});
