/*
 * Draws a fixed error screen, a coloured bar over a centred message, taking no props and keeping
 * no state of its own. The back arrow is there only while the navigator has a page to pop, so a
 * route opened first shows the title alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '../common/constant/colors';
import { scaled } from '../common/constant/styles';
import { useNav } from '../app/navigation';

/** The page for a route that cannot be built. */
export function RouterErrorPage() {
  const nav = useNav();
  // The top inset becomes padding inside the bar, so its colour reaches the screen's edge while
  // its content stays below.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        {nav.canPop() ? (
          <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={() => nav.pop()} style={styles.back}>
            <Text style={styles.barText}>→</Text>
          </Pressable>
        ) : null}
        <Text style={styles.barText} accessibilityRole="header">
          Error
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.message}>Router Error</Text>
      </View>
    </View>
  );
}

/**
 * The bar has a least height, not a fixed one, because padding counts towards it: an inset of 47
 * plus the 44 back button needs 91, well over 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: {
    backgroundColor: AppColors.primary,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 24,
  },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  barText: { color: AppColors.white, fontSize: scaled(20), fontWeight: '500' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: scaled(14), color: AppColors.text },
});
