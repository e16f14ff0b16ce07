/*
 * Shows one message in a dialog on the given navigator. The caller's follow-up step hangs on the
 * close button alone.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Nav } from '../../app/navigation';
import { h4, mainGradient } from '../../common/constant/styles';
import { dialogCard, dialogShadow } from '../../widgets/dialogCard';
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
            // The dialog is popped first, so an `afterClose` that navigates acts on the page
            // beneath and not on the dialog.
            nav.pop();
            afterClose?.();
          }}
        />
      </View>
    ),
    { dismissible: false, name: 'message' },
  );
}

/**
 * The shared card and shadow styles are merged into one style object.
 */
const styles = StyleSheet.create({
  dialog: { ...dialogCard, ...dialogShadow },
  message: { textAlign: 'center' },
});
