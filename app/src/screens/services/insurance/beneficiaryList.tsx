import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { Beneficiary } from '../../../model/insurance/beneficiary';
import { refreshControlOf, type Refreshable } from '../../../widgets/pullToRefresh';

/** The insured people, one card each, keyed by id and place so a repeated id stays apart. */
export function BeneficiaryList({
  people,
  card,
  refreshable,
}: {
  people: Beneficiary[];
  card: (person: Beneficiary) => ReactElement;
  refreshable: Refreshable;
}) {
  return (
    <FlatList
      data={people}
      keyExtractor={(b, index) => `${b.BENEF_ID}:${index}`}
      renderItem={({ item }) => card(item)}
      contentContainerStyle={styles.list}
      refreshControl={refreshControlOf(refreshable)}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
});
