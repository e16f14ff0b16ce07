import { StyleSheet, Text } from 'react-native';
import { useNav } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h4, mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { DialogFrame } from '../../widgets/dialogFrame';

const QUESTION = 'أين ترغب بإستلام رمز التحقق؟';

interface Props {
  token: string;
  firstOpen?: boolean;
}

/** Where the sign-in code goes; the code page opens over this dialog. */
export function ChannelDialog({ token, firstOpen }: Props) {
  const nav = useNav();
  const open = (channel: 'email' | 'phone') => nav.push('/otp', { token, firstOpen, otp_message: channel });
  return (
    <DialogFrame label={QUESTION} style={styles.dialog} testID="channel-dialog">
      <Text style={[h4(undefined, undefined, '700'), styles.heading]}>{QUESTION}</Text>
      <ElevatedCpn label="البريد الإلكتروني" gradient={mainGradient} onTap={() => open('email')} />
      <ElevatedCpn label="رقم الهاتف" gradient={mainGradient} onTap={() => open('phone')} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    padding: 24,
    gap: 16,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  heading: { textAlign: 'center' },
});
