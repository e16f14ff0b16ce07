import { StyleSheet, Text } from 'react-native';
import type { Nav } from '../app/navigation';
import { AppColors } from '../common/constant/colors';
import { h4, h5, mainGradient } from '../common/constant/styles';
import { dialogCard, dialogShadow } from './dialogCard';
import { ElevatedCpn } from '../common/widget/button/elevated_cpn';
import { DialogFrame } from './dialogFrame';

/**
 * A message whose one button closes the dialog and the page under it (two steps back); a tap
 * outside does nothing. The payment flow ends in one of these.
 */
export function openClosingDialog(nav: Nav, message: string, buttonLabel: string): void {
  nav.openDialog(
    () => (
      <DialogFrame label={message} style={styles.dialog} testID="closing-dialog">
        <Text style={[h4(undefined, undefined, '700'), styles.message]} accessibilityRole="alert">
          {message}
        </Text>
        <ElevatedCpn
          label={buttonLabel}
          gradient={mainGradient}
          textStyle={h5(AppColors.textOnDark, undefined, '700')}
          onTap={() => nav.popN(2)}
        />
      </DialogFrame>
    ),
    { dismissible: false, name: 'closing-dialog' },
  );
}

const styles = StyleSheet.create({
  dialog: { ...dialogCard, ...dialogShadow },
  message: { textAlign: 'center' },
});
