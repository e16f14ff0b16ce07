/*
 * Fetches the insured people through `DetailsApis` and shows a card for each. The load state goes
 * as a whole to `LoadedDialogList`, so this code has no branches of its own for waiting or
 * failure. `InsuredPerson` works purely from the item it receives.
 */
import { StyleSheet, Text } from 'react-native';
import { usePageContext } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { h5, h7 } from '../../../common/constant/styles';
import { DetailsApis } from '../../../helpers/detailsApis';
import type { Insurance } from '../../../model/details/insurance';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { dinars } from './amounts';
import { Cell, Line } from './cells';
import { DetailCard } from './detailCard';
import { LoadedDialogList } from '../../../widgets/dialogList';

/** One card per insured person of the health-insurance fund, loaded when the dialog opens. */
export function InsuranceDetails() {
  const context = usePageContext();
  // The request takes no argument for a person: one call brings the whole list.
  const state = useLoadOnce(() => new DetailsApis(context).insuranceDetails());
  return <LoadedDialogList state={state} renderItem={InsuredPerson} />;
}

function InsuredPerson({ item }: { item: Insurance }) {
  // Pairs in display order, so one `map` draws every line, and the label serves as its key and
  // must stay unique. Only the two fees get the currency unit; relation and date are shown as they
  // came.
  const rows = [
    ['العلاقة', item.BENEF_RELATION],
    ['رسم الاشتراك', dinars(item.INSURANCE_FEES)],
    ['رسم الانتساب', dinars(item.INSURANCE_SUBS)],
    ['مسدد لغاية', item.BENEF_PAID_DATE],
  ];
  // The name stands above the pairs in larger type, as the card's heading, and has no label.
  return (
    <DetailCard radius={16}>
      <Text style={styles.name}>{item.BENEF_NAME}</Text>
      {rows.map(([label, value]) => (
        <Line key={label}>
          <Cell style={styles.text}>{label}</Cell>
          <Cell style={styles.text}>{value}</Cell>
        </Line>
      ))}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  name: h5(AppColors.text, undefined, '700'),
  text: h7(AppColors.text, undefined, '600'),
});
