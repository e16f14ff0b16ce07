import { StyleSheet, Text, View } from 'react-native';
import type { Nav } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h4, mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';

/** A message that stays until its button closes it (then `afterClose` runs); a tap outside does nothing. */
export function openMessageDialog(nav: Nav, message: string, afterClose?: () => void) {
  nav.openDialog(
    () => (
      <View style={styles.dialog} testID="message-dialog" accessibilityRole="alert">
        <Text style={[h4(undefined, undefined, '700'), styles.message]}>{message}</Text>
        <ElevatedCpn
          label="إغلاق"
          gradient={mainGradient}
          onTap={() => {
            nav.pop();
            afterClose?.();
          }}
        />
      </View>
    ),
    { dismissible: false, name: 'message' },
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    padding: 24,
    gap: 20,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  message: { textAlign: 'center' },
});
