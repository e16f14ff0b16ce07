import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { openStorePage } from '../../platform/urlOpener';
import { settings } from '../../settings';

/** Stops a build below the published minimum: the only way on is the store. */
export function UpdatePage() {
  return (
    <View style={styles.page}>
      <Image source={require('../../../assets/logo_big.png')} style={styles.logo} resizeMode="contain" />
      <Text style={styles.title}>تحديث التطبيق</Text>
      <Text style={styles.lines}>{'يوجد تحديث جديد للتطبيق\n يرجى تحديث التطبيق للاستمرار'}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void openStorePage(settings.storeId)}>
        <Text style={styles.buttonText}>تحديث</Text>
      </Pressable>
    </View>
  );
}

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
  title: { color: AppColors.white, fontSize: 20, fontFamily: 'Din-Bold' },
  lines: { color: AppColors.white, fontSize: 16, fontFamily: 'Din', textAlign: 'center' },
  button: {
    width: 150,
    height: 50,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.primary, fontSize: 16, fontFamily: 'Din-Bold' },
});
