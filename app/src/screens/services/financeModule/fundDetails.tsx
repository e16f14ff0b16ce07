/*
 * Provides two fund views on top of one shared, private component. Each view supplies a function
 * that fetches its own record and turns it into label and value rows, while `FundDetails` runs
 * that function, tracks the loading and draws the result. A new fund view needs only such a
 * function.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePageContext } from '../../../app/navigation';
import { AppWidget } from '../../../app/widget_support';
import { AppColors } from '../../../common/constant/colors';
import { h5 } from '../../../common/constant/styles';
import { DetailsApis } from '../../../helpers/detailsApis';
import { LoadView } from '../../../widgets/loadView';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { dinars } from './amounts';
import { Cell, Line } from './cells';

/**
 * The label is also the React key of its line, so labels within one set must differ. Values arrive
 * ready to show, with the unit already added.
 */
type Rows = readonly (readonly [label: string, value: string])[];

/** A fund's subscription, fines and paid-up date, loaded when the dialog opens. */
function FundDetails({ load }: { load: (apis: DetailsApis) => Promise<Rows | null> }) {
  const context = usePageContext();
  // The `DetailsApis` object is made here from the page context, so the views that pass `load`
  // need no context of their own.
  const state = useLoadOnce(() => load(new DetailsApis(context)));
  // The box has a fixed height of a sixth of the screen, 130 for a height of 780, and rows that do
  // not fit scroll inside it.
  return (
    <View style={[styles.box, { height: AppWidget.getHeightScreen() / 6 }]}>
      <LoadView state={state}>
        {(rows) => (
          <ScrollView contentContainerStyle={styles.rows}>
            {rows.map(([label, value]) => (
              <Line key={label}>
                <Cell style={styles.text}>{label}</Cell>
                <Cell style={styles.text}>{value}</Cell>
              </Line>
            ))}
          </ScrollView>
        )}
      </LoadView>
    </View>
  );
}

/** The association fund's subscription view. */
export function PracticeDetails() {
  return (
    <FundDetails
      load={async (apis) => {
        const practice = await apis.practice();
        // `&&` hands a null record straight on as the result; building the rows without it would
        // fail on the first field.
        return (
          practice && [
            ['رسوم الاشتراك', dinars(practice.PRACTICE_FEES)],
            ['الغرامات', dinars(practice.PRACTICE_FINE)],
            ['مسدد لغاية', practice.DENT_PRACTICE_LAST_DATE],
          ]
        );
      }}
    />
  );
}

/** The retirement fund's subscription view. */
export function RetireDetails() {
  // Differs from the association view only in the call it makes and the fields it reads; the order
  // is again fee, fines, then the date without a unit.
  return (
    <FundDetails
      load={async (apis) => {
        const retire = await apis.retire();
        // The same null rule holds here: no record means a null result, not rows with gaps.
        return (
          retire && [
            ['رسوم التقاعد', dinars(retire.RETIRE_FEES)],
            ['الغرامات', dinars(retire.RETIRE_FINE)],
            ['مسدد لغاية', retire.DENT_RETIREMENT_LAST_DATE],
          ]
        );
      }}
    />
  );
}

/**
 * The text is white and the box sets no background, so these rows need a dark surface behind them
 * to be readable.
 */
const styles = StyleSheet.create({
  box: { width: '100%' },
  rows: { gap: 12, paddingVertical: 8 },
  text: h5(AppColors.white, undefined, '600'),
});
