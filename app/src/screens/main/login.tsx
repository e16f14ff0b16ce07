/*
 * Signs a member in by membership number, up to the choice of a channel. The number field is
 * filtered as it changes, and both the keyboard's submit and the button start the same busy
 * action. That action sends the number with the stored player id; an answer with a token opens
 * ChannelDialog, which receives the token and firstOpen. Two links lead to the phone and e-mail
 * change pages without signing in.
 */
import { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNav, usePageContext } from '../../app/navigation';
import { ProgressOverlay } from '../../app/progressOverlay';
import { ASSOCIATION_NAME_AR } from '../../common/constant/association_name';
import { AppColors } from '../../common/constant/colors';
import { h1, h7, mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { ImageAsset } from '../../common/widget/image_asset';
import { LinkText } from '../../common/widget/link';
import { TextFieldCpn } from '../../common/widget/text_field/text_field_cpn';
import { useTextController, type TextController } from '../../common/widget/text_field/text_controller';
import { Apis } from '../../helpers/apis';
import { Storage } from '../../helpers/storage';
import { ChannelDialog } from './channelDialog';
import { KeyboardDismissArea } from '../../widgets/keyboardDismissArea';
import { useBusyAction } from '../../widgets/useBusyAction';

/**
 * Spoken name for the logo, built from the association's Arabic name so that the two stay in step.
 */
const LOGO_NAME = `شعار ${ASSOCIATION_NAME_AR}`;

/** A typed non-digit at the end is dropped at once, the cursor left at the end. */
function useTrailingDigitRule(controller: TextController) {
  // The arrow returns what addListener returns, and React runs that as the effect's cleanup when
  // the controller changes or the page closes.
  useEffect(
    () =>
      controller.addListener(() => {
        const text = controller.text;
        // Only the last character is tested: '12a' becomes '12', while '1a2' stays. The class
        // [0-9] covers Western digits alone, so an Arabic-Indic digit at the end is dropped too.
        // The empty check is needed because an empty text also fails the pattern and has nothing
        // left to cut.
        if (text !== '' && !/[0-9]$/.test(text)) controller.setText(text.slice(0, -1), { cursorAtEnd: true });
      }),
    [controller],
  );
}

/** Member sign-in with the membership number. */
export function LoginPage() {
  const context = usePageContext();
  const nav = useNav();
  const number = useTextController();
  useTrailingDigitRule(number);

  const signIn = async () => {
    Keyboard.dismiss();
    ProgressOverlay.show('التحقق من الرقم النقابي');
    // Read at each attempt and sent along with the number, so the request waits for it.
    const playerId = await new Storage().getPlayerId();
    // A failed request becomes null here, so it takes the same path as an answer without a token
    // and the lines that follow still run.
    const answer = await new Apis(context).login(playerId, number.text).catch(() => null);
    // Closed before the outcome is handled, so the progress message is gone when the error or the
    // dialog appears.
    ProgressOverlay.dismiss();
    // Covers a null answer, a missing token and an empty one; the user stays on the page with the
    // number still in the field.
    if (!answer?.token) {
      ProgressOverlay.showError('الرقم النقابي المدخل خاطئ');
      return;
    }
    // Taken out of the answer so that the dialog's builder holds a token already known to be
    // present.
    const { token, firstOpen } = answer;
    nav.openDialog(() => <ChannelDialog token={token} firstOpen={firstOpen} />, { name: 'channel' });
  };
  // One wrapped action serves the keyboard and the button, so its busy flag covers an attempt
  // started from either.
  const signingIn = useBusyAction(signIn);

  return (
    <KeyboardDismissArea style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <ImageAsset asset="assets/logo_big.png" width={140} height={140} accessibilityLabel={LOGO_NAME} />
        </View>
        <Text style={[h1(undefined, undefined, '700'), styles.title]} accessibilityRole="header">
          تسجيل الدخول
        </Text>
        <TextFieldCpn
          label="الرقم النقابي"
          controller={number}
          keyboardType="number-pad"
          maxLines={1}
          onSubmit={signingIn.run}
          testID="membership-number"
        />
        <ElevatedCpn
          label="تسجيل الدخول"
          gradient={mainGradient}
          onTap={signingIn.run}
          busy={signingIn.busy}
          style={styles.button}
        />
        <View style={styles.links}>
          <LinkText
            style={[h7(AppColors.link, undefined, '600'), styles.link]}
            onPress={() => nav.push('/changePhone')}
          >
            تغيير رقم الهاتف
          </LinkText>
          <LinkText
            style={[h7(AppColors.link, undefined, '600'), styles.link]}
            onPress={() => nav.push('/changeEmail')}
          >
            تغيير البريد الإلكتروني
          </LinkText>
        </View>
      </ScrollView>
    </KeyboardDismissArea>
  );
}

/**
 * flexGrow lets the content fill the screen, which is what allows it to sit centred when short and
 * still scroll when tall.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 16 },
  logo: { alignItems: 'center', marginBottom: 8 },
  title: { textAlign: 'center', marginBottom: 8 },
  button: { marginTop: 8 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  // A finger-sized target round the small text: 16 + 2 × 14.
  link: { paddingVertical: 14 },
});
