import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppColors } from '../../../common/constant/colors';
import { h6 } from '../../../common/constant/styles';
import type { InsuranceCards } from '../../../model/insurance/insuranceCards';

/** A card's coverage periods in the order received; it loads nothing. */
export function InsuranceCardDetailPage({ card }: { card: InsuranceCards }) {
  const { height } = useWindowDimensions();
  return (
    // Half the screen at most: within the dialog the list scrolls in what is left.
    <View style={[styles.box, { maxHeight: height / 2 }]} testID="renewals">
      <FlatList
        data={card.RENEWALS}
        keyExtractor={(renewal, index) => `${renewal.START_DATE}:${index}`}
        renderItem={({ item }) => (
          <View style={styles.renewal}>
            <Text style={h6()}>{`${item.START_DATE}  إلى  ${item.END_DATE}`}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%' },
  renewal: { backgroundColor: AppColors.white, borderRadius: 16, padding: 12, marginVertical: 4 },
});
