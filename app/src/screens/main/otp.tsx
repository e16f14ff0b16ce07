import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNav, usePageContext } from '../../app/navigation';
import { ProgressOverlay } from '../../app/progressOverlay';
import { ASSOCIATION_NAME, ASSOCIATION_NAME_AR } from '../../common/constant/association_name';
import { AppColors } from '../../common/constant/colors';
import { IconButtonBack } from '../../common/widget/button/icon_button_back';
import { ImageAsset } from '../../common/widget/image_asset';
import { LinkText } from '../../common/widget/link';
import { Apis } from '../../helpers/apis';
import { printError } from '../../helpers/prints';
import { Storage } from '../../helpers/storage';
import { CodeInput } from '../../widgets/codeField';
import { KeyboardDismissArea } from '../../widgets/keyboardDismissArea';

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
}

const RESEND_LOCK_MS = 60_000;
const LOCKED = '#9E9E9E';

const DESTINATION: Record<string, string> = { email: 'بريدك الإلكتروني', phone: 'رقم هاتفك' };

/** Checks the four-digit code of a sign-in or of a phone or e-mail change. */
export function OtpPage({ token, firstOpen, otpMessage, mobileNo, email, sentTo }: Props) {
  const context = usePageContext();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const channel = otpMessage === 'email' || otpMessage === 'phone' ? otpMessage : null;
  const [resendOpen, setResendOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const checking = useRef(false);

  /** True when the service accepted: only then did a code go out. */
  const requestCode = async (): Promise<boolean> => {
    const apis = new Apis(context);
    const accepted = channel === 'email' ? await apis.sendEmailCode(token) : await apis.resendCode(token);
    return accepted === true;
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
        if (!mounted.current) return false;
        if (accepted) startResendTimer();
        else setResendOpen(true);
        return accepted;
      });

  useEffect(() => {
    if (channel) void sendAndLock();
    Keyboard.dismiss();
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = async () => {
    if (!resendOpen) return;
    setResendOpen(false);
    if (await sendAndLock()) ProgressOverlay.showSuccess('تم إرسال رمز التحقق مجدداً');
  };

  const verify = (code: string) => {
    const apis = new Apis(context);
    if (mobileNo != null) return apis.changePhoneVerify(code, mobileNo, token);
    if (email != null) return apis.changeEmailVerify(code, email, token);
    return apis.verify(code, token);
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
    storage.setToken(token);
    await storage.setDentist(await new Apis(context).user().catch(() => null));
    storage.setIsUpdated(firstOpen == null ? false : !firstOpen);
    nav.pushAndRemoveAll('/');
  };

  const changeLink =
    channel === 'phone'
      ? ({ label: 'تغيير رقم الهاتف؟', route: '/changePhone' } as const)
      : ({ label: 'تغيير البريد الإلكتروني', route: '/changeEmail' } as const);

  return (
    <KeyboardDismissArea style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <IconButtonBack iconColor={AppColors.white} backgroundColor="transparent" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ImageAsset asset="assets/logo_big.png" width={width / 2} height={width / 2} />
        <Text style={[styles.white, styles.name, { fontSize: width / 14 }]}>{ASSOCIATION_NAME_AR}</Text>
        <Text style={[styles.white, styles.name, { fontSize: width / 16 }]}>{ASSOCIATION_NAME}</Text>
        <Text
          style={[styles.white, styles.line]}
        >{`لقد تم ارسال رمز التفعيل الى ${DESTINATION[channel ?? sentTo ?? ''] ?? ''}`}</Text>
        <CodeInput cellCount={4} onComplete={(code) => void check(code)} testID="otp-code" />
        <View style={styles.links}>
          {/* A change code has no resend on the service: the link is only offered where it sends. */}
          {channel ? (
            <LinkText
              disabled={!resendOpen}
              style={[styles.resend, { color: resendOpen ? AppColors.white : LOCKED }]}
              onPress={() => void resend()}
            >
              إعادة إرسال رمز التحقق؟
            </LinkText>
          ) : null}
          <LinkText style={[styles.white, styles.resend]} onPress={() => nav.push(changeLink.route)}>
            {changeLink.label}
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
  line: { fontSize: 15, textAlign: 'center', marginVertical: 12 },
  links: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 15 },
  // Padded to a finger-sized target.
  resend: { fontSize: 14, fontFamily: 'Din', paddingVertical: 9 },
});
