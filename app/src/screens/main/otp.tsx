import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNav, usePageContext } from '../../app/navigation';
import { ProgressOverlay } from '../../app/progressOverlay';
import { ASSOCIATION_NAME, ASSOCIATION_NAME_AR } from '../../common/constant/association_name';
import { AppColors } from '../../common/constant/colors';
import { scaled } from '../../common/constant/styles';
import { IconButtonBack } from '../../common/widget/button/icon_button_back';
import { ImageAsset } from '../../common/widget/image_asset';
import { LinkText } from '../../common/widget/link';
import { Apis } from '../../helpers/apis';
import { printError } from '../../helpers/prints';
import { Storage } from '../../helpers/storage';
import type { ChangeIdentity } from '../../app/routes';
import { CodeInput } from '../../widgets/codeField';
import { KeyboardDismissArea } from '../../widgets/keyboardDismissArea';
import { useMountGuard, useOnOpen } from '../../widgets/useMountGuard';

export type CodeChannel = 'phone' | 'email';

interface Props {
  token: string;
  firstOpen?: boolean | null;
  /** Member sign-in: where the code was asked to go. */
  otpMessage?: string | null;
  /** Phone change: the new number. */
  mobileNo?: string | null;
  /** E-mail change: the new address. */
  email?: string | null;
  /** A change: the contact on record its code went to, "email" or "phone". */
  sentTo?: string | null;
  /** A change's proof of identity, with which a resend asks for the change again. */
  identity?: ChangeIdentity | null;
}

/**
 * One minute, counted from the moment the service accepts a request.
 */
const RESEND_LOCK_MS = 60_000;
const LOCKED = '#9E9E9E';

const DESTINATION: Record<string, string> = { email: 'بريدك الإلكتروني', phone: 'رقم هاتفك' };

/** Checks the four-digit code of a sign-in or of a phone or e-mail change. */
export function OtpPage({ token: firstToken, firstOpen, otpMessage, mobileNo, email, sentTo, identity }: Props) {
  const context = usePageContext();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const channel = otpMessage === 'email' || otpMessage === 'phone' ? otpMessage : null;
  const [resendOpen, setResendOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isOpen = useMountGuard();
  const checking = useRef(false);
  // A change asked again comes with a token of its own, which the check must then carry.
  const token = useRef(firstToken);
  const changedTo = mobileNo ?? email ?? null;
  // The line names where the code went only once the service said it sent one: a change's
  // code goes to a contact on record, named with the change's answer.
  const [destination, setDestination] = useState((sentTo && DESTINATION[sentTo]) ?? '');
  const canResend = channel != null || identity != null;

  /** True when the service accepted: only then did a code go out. */
  const requestCode = async (): Promise<boolean> => {
    const apis = new Apis(context);
    if (channel) {
      const accepted =
        channel === 'email' ? await apis.sendEmailCode(token.current) : await apis.resendCode(token.current);
      return accepted === true;
    }
    if (!identity) return false;
    const playerId = await new Storage().getPlayerId();
    const { dentistNo, birthYear, graduateYear } = identity;
    const answer =
      mobileNo != null
        ? await apis.changePhone(dentistNo, birthYear, graduateYear, mobileNo, playerId)
        : await apis.changeEmail(dentistNo, birthYear, graduateYear, email ?? '', playerId);
    if (typeof answer?.token !== 'string') return false;
    token.current = answer.token;
    if (answer.sentTo && DESTINATION[answer.sentTo]) setDestination(DESTINATION[answer.sentTo]!);
    return true;
  };

  const startResendTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setResendOpen(true), RESEND_LOCK_MS);
  };

  // The lock runs from the service's answer, so it never ends before the service's own window.
  // A refused request sent nothing: the link stays open and the service's toast says why.
  const sendAndLock = (): Promise<boolean> =>
    requestCode()
      .catch((error: unknown) => {
        printError(error);
        return false;
      })
      .then((accepted) => {
        if (!isOpen()) return false;
        if (accepted) {
          startResendTimer();
          if (channel) setDestination(DESTINATION[channel]!);
        } else setResendOpen(true);
        return accepted;
      });

  useOnOpen(() => {
    // A change's code went out with the change request itself.
    if (channel) void sendAndLock();
    else startResendTimer();
    Keyboard.dismiss();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  });

  const resend = async () => {
    if (!resendOpen) return;
    setResendOpen(false);
    if (await sendAndLock()) ProgressOverlay.showSuccess('تم إرسال رمز التحقق مجدداً');
  };

  const verify = (code: string) => {
    const apis = new Apis(context);
    if (mobileNo != null) return apis.changePhoneVerify(code, mobileNo, token.current);
    if (email != null) return apis.changeEmailVerify(code, email, token.current);
    return apis.verify(code, token.current);
  };

  const check = async (code: string) => {
    if (checking.current) return;
    checking.current = true;
    let ok: boolean | null = null;
    try {
      ok = await verify(code);
    } catch (error) {
      // A check that throws must not stop the page: the next four digits are checked again.
      printError(error);
    } finally {
      checking.current = false;
    }
    if (ok !== true) return;
    const storage = new Storage();
    storage.setToken(token.current);
    await storage.setDentist(await new Apis(context).user().catch(() => null));
    storage.setIsUpdated(firstOpen == null ? false : !firstOpen);
    nav.pushAndRemoveAll('/');
  };

  const byPhone = channel === 'phone' || mobileNo != null;
  const changeLabel = byPhone ? 'تغيير رقم الهاتف؟' : 'تغيير البريد الإلكتروني';
  // A change's own form is under this page, still filled: back to it rather than a blank one.
  const openChange = () => (changedTo != null ? nav.pop() : nav.push(byPhone ? '/changePhone' : '/changeEmail'));

  return (
    <KeyboardDismissArea style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <IconButtonBack iconColor={AppColors.white} backgroundColor="transparent" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ImageAsset asset="assets/logo_big.png" width={width / 2} height={width / 2} />
        <Text style={[styles.white, styles.name, { fontSize: scaled(width / 14) }]}>{ASSOCIATION_NAME_AR}</Text>
        <Text style={[styles.white, styles.name, { fontSize: scaled(width / 16) }]}>{ASSOCIATION_NAME}</Text>
        {destination !== '' ? (
          <Text style={[styles.white, styles.line]}>{`لقد تم ارسال رمز التفعيل الى ${destination}`}</Text>
        ) : null}
        <CodeInput cellCount={4} onComplete={(code) => void check(code)} testID="otp-code" />
        <View style={styles.links}>
          {canResend ? (
            <LinkText
              disabled={!resendOpen}
              style={[styles.resend, { color: resendOpen ? AppColors.white : LOCKED }]}
              onPress={() => void resend()}
            >
              إعادة إرسال رمز التحقق؟
            </LinkText>
          ) : null}
          <LinkText style={[styles.white, styles.resend]} onPress={openChange}>
            {changeLabel}
          </LinkText>
        </View>
      </ScrollView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
  bar: { backgroundColor: AppColors.primary, minHeight: 56, justifyContent: 'center', paddingHorizontal: 8 },
  content: { alignItems: 'center', padding: 24, gap: 12 },
  white: { color: AppColors.white, fontFamily: 'Din' },
  name: { fontFamily: 'Din-Bold', textAlign: 'center' },
  line: { fontSize: scaled(15), textAlign: 'center', marginVertical: 12 },
  links: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 15 },
  // Padded to a finger-sized target.
  resend: { fontSize: scaled(14), fontFamily: 'Din', paddingVertical: 9 },
});
