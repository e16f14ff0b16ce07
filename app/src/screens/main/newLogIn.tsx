/*
 * Signs a guest in two steps held in one page: a form collects an e-mail address or phone number,
 * and the token from the login answer swaps that form for the code form. The phone input reports
 * into a ref while the e-mail stays in its controller; `sendCode` reads both only when the button
 * is tapped. The register link sits outside the switch, so it shows in both steps.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { ProgressOverlay } from '../../app/progressOverlay';
import { AppColors } from '../../common/constant/colors';
import { h5, h7, mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { LinkText } from '../../common/widget/link';
import { TextFieldCpn } from '../../common/widget/text_field/text_field_cpn';
import { useTextController } from '../../common/widget/text_field/text_controller';
import { NewUserApis, type GuestLoginBody } from '../../helpers/newuserApis';
import { printWarning } from '../../helpers/prints';
import { Storage } from '../../helpers/storage';
import { PhoneInput } from '../../widgets/phoneInput';
import { useBusyAction } from '../../widgets/useBusyAction';
import type { PhoneReport } from '../../widgets/phoneCountries';
import { GuestCodeForm } from './guestCodeForm';
import { GuestFrame, GuestTitle } from './guestFrame';

const NOT_ENTERED = 'يرجى ادخال رقم الهاتف أو البريد الإلكتروني بشكل صحيح';

/** Guest sign-in: an e-mail address or a phone number, then the code sent to it. */
export function NewLogIn() {
  const context = usePageContext();
  const email = useTextController();
  // The last number the input reported as valid: a later invalid edit does not undo it.
  const validPhone = useRef('');
  // Null means the form is showing; any string, once set, moves the page on to the code step, and
  // nothing here sets it back to null.
  const [token, setToken] = useState<string | null>(null);

  const onPhone = (report: PhoneReport) => {
    // Invalid reports are dropped rather than clearing the ref. It is a ref because nothing drawn
    // depends on it, so typing a number causes no render of this page through it.
    if (report.valid) validPhone.current = report.number;
  };

  const sendCode = async () => {
    Keyboard.dismiss();
    const body: GuestLoginBody = { playerId: await new Storage().getPlayerId() };
    if (validPhone.current !== '') body.mobile_no = validPhone.current;
    else if (email.text === '') {
      ProgressOverlay.showToast(NOT_ENTERED);
      return;
    } else body.email = email.text;
    const answer = await new NewUserApis(context).login(body);
    // A missing answer and an answer without a string token end the same way: the toast shows,
    // `token` stays null and the form remains for another try.
    if (answer == null || typeof answer.token !== 'string') {
      ProgressOverlay.showToast(NOT_ENTERED);
      return;
    }
    // The session token never reaches a log line.
    printWarning(JSON.stringify({ ...answer, token: '********' }));
    setToken(answer.token);
  };
  const sending = useBusyAction(sendCode);

  return (
    <GuestFrame>
      {token !== null ? (
        <GuestCodeForm token={token} />
      ) : (
        <>
          <GuestTitle />
          <TextFieldCpn
            label="البريد الإلكتروني"
            controller={email}
            keyboardType="email-address"
            maxLines={1}
            testID="guest-email"
          />
          <View style={styles.or}>
            <View style={styles.line} />
            <Text style={h5(undefined, undefined, '700')}>أو</Text>
            <View style={styles.line} />
          </View>
          <Text style={h7(undefined, undefined, '600')}>رقم الهاتف</Text>
          <PhoneInput onChange={onPhone} testID="guest-phone" />
          <ElevatedCpn label="أرسل رمز التحقق" gradient={mainGradient} onTap={sending.run} busy={sending.busy} />
        </>
      )}
      <RegisterLink />
    </GuestFrame>
  );
}

function RegisterLink() {
  // Pushed, not replaced, so this page stays beneath the registration page.
  const { nav } = usePageContext();
  return (
    <LinkText
      style={[h7(AppColors.primary, undefined, '700'), styles.register]}
      onPress={() => nav.push('/new register')}
    >
      تسجيل عضو جديد
    </LinkText>
  );
}

const styles = StyleSheet.create({
  or: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1, backgroundColor: AppColors.outlineBorder },
  register: { textAlign: 'center', paddingVertical: 8 },
});
