/*
 * Shows one fixed message in a dialog with a single button, whose tap pops the top entry of the
 * navigation. It reads no member data, so deciding when the reminder appears is left to whoever
 * opens it.
 */
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useNav } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h5, mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { DialogFrame } from '../../widgets/dialogFrame';

/**
 * Serves both as the dialog's label and as its visible text, so the two stay the same.
 */
const MESSAGE = 'يرجى تحديث بياناتك ومعلومات الإختصاص';

/** Asks a member whose data is not up to date to update it; closing it is all it does. */
export function UpdateReminder() {
  const nav = useNav();
  // The text takes half the window, 200 on a window 400 wide, and follows a resize.
  const { width } = useWindowDimensions();
  return (
    <DialogFrame label={MESSAGE} style={styles.dialog} testID="update-reminder">
      <Text style={[h5(undefined, undefined, '700'), styles.text, { width: width / 2 }]}>{MESSAGE}</Text>
      <ElevatedCpn label="إغلاق" gradient={mainGradient} onTap={() => nav.pop()} style={styles.button} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 14,
    padding: 24,
    gap: 16,
    elevation: 8,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.2)',
  },
  text: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
