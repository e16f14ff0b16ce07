/*
 * Draws the menu of the health-insurance area from a table of entries and pushes the route of the
 * one tapped.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useNav } from '../../../app/navigation';
import type { AssetName } from '../../../common/constant/assets';
import { EntryCard } from '../../../widgets/entryCard';
import { PictureFrame } from '../../../widgets/pictureFrame';

/**
 * Limits the table to these four paths, none of which is pushed with parameters; a mistyped route
 * fails to compile.
 */
type Entry = '/insuranceCards' | '/insurance' | '/insurancehistory' | '/insuranceNetwork';

/**
 * Cards appear in this order. The route is also the React key, so two entries must not share one.
 */
const entries: [icon: AssetName, label: string, route: Entry][] = [
  ['assets/icons/member-card.png', 'بطاقات التأمين', '/insuranceCards'],
  ['assets/icons/save-money.png', 'سقوف المعالجات', '/insurance'],
  ['assets/icons/history.png', 'سجل المعالجات', '/insurancehistory'],
  ['assets/icons/clinic.png', 'الشبكة الطبية', '/insuranceNetwork'],
];

/** The health-insurance area's entry: cards, ceilings, history and the medical network; it loads nothing. */
export function InsuranceLandingPage() {
  const nav = useNav();
  return (
    <PictureFrame picture="assets/images/Background2.png" title="التأمين الصحي" titleWeight="600">
      <ScrollView contentContainerStyle={styles.list}>
        {entries.map(([icon, label, route]) => (
          <EntryCard key={route} icon={icon} label={label} onTap={() => nav.push(route)} />
        ))}
      </ScrollView>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
});
