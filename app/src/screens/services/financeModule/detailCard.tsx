import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../../common/constant/colors';

/** The raised white card of the finance lists; the corner radius differs per list. */
export function DetailCard({ radius, children, testID }: { radius: number; children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, { borderRadius: radius }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    padding: 14,
    gap: 8,
    marginVertical: 6,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
