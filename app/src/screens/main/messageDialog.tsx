/*
 * Shows a message in a dialog with one button: the text is both the visible content and the
 * frame's label, and dismissal is switched off so the button is the way out.
 */
import { StyleSheet, Text } from 'react-native';
import type { Nav } from '../../app/navigation';
import { h4, mainGradient } from '../../common/constant/styles';
import { dialogCard, dialogShadow } from '../../widgets/dialogCard';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { DialogFrame } from '../../widgets/dialogFrame';

/** A message that stays until its button closes it (then `afterClose` runs); a tap outside does nothing. */
export function openMessageDialog(nav: Nav, message: string, afterClose?: () => void) {
  nav.openDialog(
    () => (
      <DialogFrame label={message} style={styles.dialog} testID="message-dialog">
        <Text style={[h4(undefined, undefined, '700'), styles.message]} accessibilityRole="alert">
          {message}
        </Text>
        <ElevatedCpn
          label="إغلاق"
          gradient={mainGradient}
          onTap={() => {
            // The dialog is popped before the callback runs, so an `afterClose` that navigates
            // acts on the page underneath and its own navigation is not the thing popped.
            nav.pop();
            afterClose?.();
          }}
        />
      </DialogFrame>
    ),
    { dismissible: false, name: 'message' },
  );
}

const styles = StyleSheet.create({
  dialog: { ...dialogCard, ...dialogShadow },
  message: { textAlign: 'center' },
});
