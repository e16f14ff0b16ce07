import { StyleSheet, Text, View } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { h5, mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { Apis } from '../../helpers/apis';
import type { Storage } from '../../helpers/storage';
import { Toast } from '../../helpers/Toast';
import { dialogCard } from '../../widgets/dialogCard';
import { DialogFrame } from '../../widgets/dialogFrame';
import { useBusyAction } from '../../widgets/useBusyAction';
import { endSession } from './accountActions';

const WARNING = 'باختيارك هذا الخيار سيتم حذف بياناتك الخاصة وستحتاج الى انشاء حساب جديد للدخول مرة اخرى';
/** White on this red reads at more than 4.5:1. */
const DELETE_RED = '#C62828';

/**
 * Asks before deleting the account. The request goes out while the token is still stored; only
 * a deletion the service confirmed ends the session here. After a refusal (its message shown)
 * or no answer the dialog stays, the session with it, and the user may try again.
 */
export function DeleteAccountDialog({ storage }: { storage: Storage }) {
  const context = usePageContext();
  const deleting = useBusyAction(async () => {
    const deleted = await new Apis(context).disableAccount();
    // A refusal or no answer has shown its own message; the session stays.
    if (deleted === true) {
      Toast.show('تم حذف الحساب بنجاح', context);
      endSession(context.nav, storage);
    }
  });
  return (
    <DialogFrame label={WARNING} style={styles.dialog} testID="delete-account-dialog">
      <Text style={[h5(undefined, undefined, '700'), styles.text]}>{WARNING}</Text>
      <View style={styles.buttons}>
        <ElevatedCpn
          label="حذف الحساب"
          color={DELETE_RED}
          onTap={deleting.run}
          busy={deleting.busy}
          style={styles.button}
          testID="delete-account-confirm"
        />
        <ElevatedCpn label="إلغاء" gradient={mainGradient} onTap={() => context.nav.pop()} style={styles.button} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { ...dialogCard, boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.2)' },
  text: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
