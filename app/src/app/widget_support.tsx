import { Dimensions, StyleSheet, View } from 'react-native';
import { AppColors } from '../common/constant/colors';

/** Screen helpers. The context argument is kept for the callers' shape; the window is the screen. */
export const AppWidget = {
  getWidthScreen(_context?: unknown): number {
    return Dimensions.get('window').width;
  },
  getHeightScreen(_context?: unknown): number {
    return Dimensions.get('window').height;
  },
  /** A full-width thin line with 10 above and below. */
  divider2() {
    return <View style={styles.divider} />;
  },
};

const styles = StyleSheet.create({
  divider: { alignSelf: 'stretch', height: 1, marginVertical: 10, backgroundColor: AppColors.divider },
});
