/*
 * Asks whether the verification code should go by e-mail or phone and pushes the code page with
 * the answer. It sends no request itself: the token and the choice are handed on as route
 * parameters.
 */
import { StyleSheet, Text } from 'react-native';
import { useNav } from '../../app/navigation';
import { h4, mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { dialogCard, dialogShadow } from '../../widgets/dialogCard';
import { DialogFrame } from '../../widgets/dialogFrame';

/**
 * Used twice, as the dialog's accessible label and as its visible heading.
 */
const QUESTION = 'أين ترغب بإستلام رمز التحقق؟';

interface Props {
  token: string;
  /**
   * Passed on as received, so it may reach the code page undefined.
   */
  firstOpen?: boolean;
}

/** Where the sign-in code goes; the code page opens over this dialog. */
export function ChannelDialog({ token, firstOpen }: Props) {
  const nav = useNav();
  // Pushes without popping first, so going back from the code page returns here and the other
  // channel can be chosen.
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
  dialog: { ...dialogCard, ...dialogShadow, gap: 16 },
  heading: { textAlign: 'center' },
});
