import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from '../common/constant/colors';

/** A circular progress indicator in the centre of its space. */
export function Loading({ color = AppColors.white }: { color?: string }) {
  return (
    <View style={styles.centre} testID="loading">
      <ActivityIndicator color={color} size="large" accessibilityLabel="جار التحميل" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
