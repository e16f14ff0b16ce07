import { StyleSheet, Text } from 'react-native';
import { useNav, type Nav } from '../app/navigation';
import { AppColors } from '../common/constant/colors';
import { h3, h5, mainGradient } from '../common/constant/styles';
import { ElevatedCpn } from '../common/widget/button/elevated_cpn';
import { DialogFrame } from './dialogFrame';

/** "غير متوفر": its button closes the dialog and the results page under it. */
function NotFoundDialog() {
  const nav = useNav();
  return (
    <DialogFrame label="غير متوفر" style={styles.dialog} testID="not-found-dialog">
      <Text style={[h3(undefined, undefined, '700'), styles.text]} accessibilityRole="alert">
        غير متوفر
      </Text>
      <ElevatedCpn
        label="إغلاق"
        gradient={mainGradient}
        textStyle={h5(AppColors.white, undefined, '700')}
        onTap={() => nav.popN(2)}
      />
    </DialogFrame>
  );
}

/** Opens the not-found dialog over a results page; a tap outside does not close it. */
export function openNotFoundDialog(nav: Nav): void {
  nav.openDialog(() => <NotFoundDialog />, { dismissible: false, name: 'not-found-dialog' });
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 14, padding: 24, gap: 24, minWidth: 260 },
  text: { textAlign: 'center' },
});
