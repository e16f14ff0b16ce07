import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNav, usePageContext } from '../../app/navigator';
import { ProgressOverlay } from '../../app/progressOverlay';
import { ASSOCIATION_NAME, ASSOCIATION_NAME_AR } from '../../common/constant/association_name';
import { AppColors } from '../../common/constant/colors';
import { IconButtonBack } from '../../common/widget/button/icon_button_back';
import { ImageAsset } from '../../common/widget/image_asset';
import { Apis } from '../../helpers/apis';
import { Storage } from '../../helpers/storage';
import { CodeInput } from '../../widgets/codeField';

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
}

const RESEND_LOCK_MS = 60_000;
const LOCKED = '#9E9E9E';

const DESTINATION: Record<string, string> = { email: 'بريدك الإلكتروني', phone: 'رقم هاتفك' };

/** Checks the four-digit code of a sign-in or of a phone or e-mail change. */
export function OtpPage({ token, firstOpen, otpMessage, mobileNo, email }: Props) {
  const context = usePageContext();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const channel = otpMessage === 'email' || otpMessage === 'phone' ? otpMessage : null;
  const [resendOpen, setResendOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const checking = useRef(false);

  const requestCode = async () => {
    const apis = new Apis(context);
    if (channel === 'email') await apis.sendEmailCode(token);
    else if (channel === 'phone') await apis.resendCode(token);
  };

  const startResendTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setResendOpen(true), RESEND_LOCK_MS);
  };

  useEffect(() => {
    void requestCode();
    Keyboard.dismiss();
    startResendTimer();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = () => {
    if (!resendOpen) return;
    void requestCode();
    ProgressOverlay.showSuccess('تم إرسال رمز التحقق مجدداً');
    setResendOpen(false);
    startResendTimer();
  };

  const check = async (code: string) => {
    if (checking.current) return;
    checking.current = true;
    const apis = new Apis(context);
    const ok =
      mobileNo != null
        ? await apis.changePhoneVerify(code, mobileNo, token)
        : email != null
          ? await apis.changeEmailVerify(code, email, token)
          : await apis.verify(code, token);
    checking.current = false;
    if (ok !== true) return;
    const storage = new Storage();
    storage.setToken(token);
    await storage.setDentist(await new Apis(context).user().catch(() => null));
    storage.setIsUpdated(firstOpen == null ? false : !firstOpen);
    nav.pushAndRemoveAll('/');
  };

  const changeLink =
    channel === 'phone'
      ? { label: 'تغيير رقم الهاتف؟', route: '/changePhone' }
      : { label: 'تغيير البريد الإلكتروني', route: '/changeEmail' };

  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <IconButtonBack iconColor={AppColors.white} backgroundColor="transparent" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ImageAsset asset="assets/logo_big.png" width={width / 2} height={width / 2} />
        <Text style={[styles.white, styles.name, { fontSize: width / 14 }]}>{ASSOCIATION_NAME_AR}</Text>
        <Text style={[styles.white, styles.name, { fontSize: width / 16 }]}>{ASSOCIATION_NAME}</Text>
        <Text
          style={[styles.white, styles.line]}
        >{`لقد تم ارسال رمز التفعيل الى ${channel ? DESTINATION[channel] : ''}`}</Text>
        <CodeInput cellCount={4} onComplete={(code) => void check(code)} testID="otp-code" />
        <View style={styles.links}>
          <Text
            accessibilityRole="link"
            accessibilityState={{ disabled: !resendOpen }}
            aria-disabled={!resendOpen}
            style={[styles.resend, { color: resendOpen ? AppColors.white : LOCKED }]}
            onPress={resend}
          >
            إعادة إرسال رمز التحقق؟
          </Text>
          <Text
            accessibilityRole="link"
            style={[styles.white, styles.resend]}
            onPress={() => nav.push(changeLink.route)}
          >
            {changeLink.label}
          </Text>
        </View>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
  bar: { backgroundColor: AppColors.primary, minHeight: 56, justifyContent: 'center', paddingHorizontal: 8 },
  content: { alignItems: 'center', padding: 24, gap: 12 },
  white: { color: AppColors.white, fontFamily: 'Din' },
  name: { fontFamily: 'Din-Bold', textAlign: 'center' },
  line: { fontSize: 15, textAlign: 'center', marginVertical: 12 },
  links: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 24 },
  resend: { fontSize: 14, fontFamily: 'Din' },
});
