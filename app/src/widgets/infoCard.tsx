import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../common/constant/colors';

interface Props {
  /** The card's inner margin. */
  padding: number;
  children: ReactNode;
  testID?: string;
}

/** The association-information card: white, corner radius 26, elevation 8, 24 in from the sides, 10 apart. */
export function InfoCard({ padding, children, testID }: Props) {
  return (
    <View style={[styles.card, { padding }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 26,
    marginHorizontal: 24,
    marginVertical: 5,
    elevation: 8,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.16)',
  },
});
