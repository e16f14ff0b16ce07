/*
 * Shows a fixed failure message above a retry button; it starts no load itself but hands the tap
 * to `onRetry`, which `LoadView` fills with `state.reload`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../common/constant/colors';
import { h5, mainGradient } from '../common/constant/styles';
import { ElevatedCpn } from '../common/widget/button/elevated_cpn';

/** What a page shows after a failed load when its design says nothing else. */
export function LoadError({ onRetry, color = AppColors.text }: { onRetry: () => void; color?: string }) {
  // `color` reaches the message only; the button keeps its gradient.
  return (
    <View style={styles.box} testID="load-error">
      <Text style={[h5(color, undefined, '600'), styles.message]}>تعذر تحميل البيانات</Text>
      <ElevatedCpn label="إعادة المحاولة" gradient={mainGradient} onTap={onRetry} />
    </View>
  );
}

/**
 * `flex: 1` takes the parent's free height, which the vertical centring needs.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
