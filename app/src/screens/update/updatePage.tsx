/*
 * Fills the screen with a notice that the app has to be updated, and offers one button. The page
 * takes no props, keeps no state and has no control that leads back into the app. A press hands
 * the store id from the shared settings to the URL opener, and `void` drops whatever that call
 * returns, so nothing here waits for the store to open.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ASSOCIATION_NAME_AR } from '../../common/constant/association_name';
import { AppColors } from '../../common/constant/colors';
import { scaled } from '../../common/constant/styles';
import { openStorePage } from '../../platform/urlOpener';
import { settings } from '../../settings';

/** Stops a build below the published minimum: the only way on is the store. */
export function UpdatePage() {
  // The message sits in a braced string because plain JSX text would show `\n` as two characters
  // instead of breaking the line.
  return (
    <View style={styles.page}>
      <Image
        source={require('../../../assets/logo_big.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={`شعار ${ASSOCIATION_NAME_AR}`}
      />
      <Text style={styles.title}>تحديث التطبيق</Text>
      <Text style={styles.lines}>{'يوجد تحديث جديد للتطبيق\n يرجى تحديث التطبيق للاستمرار'}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void openStorePage(settings.storeId)}>
        <Text style={styles.buttonText}>تحديث</Text>
      </Pressable>
    </View>
  );
}

/**
 * Text sizes go through `scaled`, while the logo keeps its fixed 160 by 160.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 16,
  },
  logo: { width: 160, height: 160 },
  title: { color: AppColors.white, fontSize: scaled(20), fontFamily: 'Din-Bold' },
  lines: { color: AppColors.white, fontSize: scaled(16), fontFamily: 'Din', textAlign: 'center' },
  button: {
    // 150 by 50, growing with larger text.
    minWidth: 150,
    minHeight: 50,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.primary, fontSize: scaled(16), fontFamily: 'Din-Bold' },
});
