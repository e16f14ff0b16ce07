/*
 * Takes the code a guest received and turns it into a stored session. GuestCodeForm holds the
 * typed code and runs checkGuestCode as a busy action with the token it was given. The check
 * verifies the code first, then stores the token, fetches the guest's record with it, and replaces
 * the whole page stack with the splash.
 */
import { Keyboard } from 'react-native';
import { useNav, usePageContext, type Nav, type PageContext } from '../../app/navigation';
import { ProgressOverlay } from '../../app/progressOverlay';
import { mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { TextFieldCpn } from '../../common/widget/text_field/text_field_cpn';
import { useTextController } from '../../common/widget/text_field/text_controller';
import { Apis } from '../../helpers/apis';
import { NewUserApis } from '../../helpers/newuserApis';
import { printError } from '../../helpers/prints';
import { Storage } from '../../helpers/storage';
import { useBusyAction } from '../../widgets/useBusyAction';
import { GuestTitle } from './guestFrame';

/**
 * Checks a guest's code for the token of his sign-in or registration; on success keeps the
 * session as a guest's and restarts at the splash.
 */
export async function checkGuestCode(context: PageContext, nav: Nav, code: string, token: string) {
  // An empty field is answered here, without a request to the service.
  if (code === '') {
    ProgressOverlay.showToast('يرجى ادخال رمز التحقق بشكل صحيح');
    return;
  }
  // Only an exact true passes; a false, null or undefined result shows the wrong-code message and
  // leaves storage untouched.
  if ((await new Apis(context).verify(code, token)) !== true) {
    ProgressOverlay.showToast('الرمز الذي أدخلته خاطئ');
    return;
  }
  const storage = new Storage();
  storage.setToken(token);
  // A failed fetch is logged and becomes null, so it does not stop the sign-in: the code has
  // already been accepted by this point.
  const guest = await new NewUserApis(context).getNonDentist(token).catch((error: unknown) => {
    printError(error);
    return null;
  });
  // Only a fetched record leads to setNonDentist and setTypeUser. Without one, the updated flag is
  // set to false, and both paths go on to the splash.
  if (guest) {
    await storage.setNonDentist(guest);
    storage.setTypeUser();
  } else {
    storage.setIsUpdated(false);
  }
  // Comes last because it removes this page; the record's write has been awaited by then.
  nav.pushAndRemoveAll('/');
}

/** The code state of both guest pages: the code field and the button that checks it. */
export function GuestCodeForm({ token }: { token: string }) {
  const context = usePageContext();
  const nav = useNav();
  const code = useTextController();
  const checking = useBusyAction(async () => {
    Keyboard.dismiss();
    await checkGuestCode(context, nav, code.text, token);
  });
  return (
    <>
      <GuestTitle />
      <TextFieldCpn
        label="رمز التحقق"
        controller={code}
        keyboardType="number-pad"
        oneTimeCode
        maxLines={1}
        testID="guest-code"
      />
      <ElevatedCpn label="تسجيل الدخول" gradient={mainGradient} onTap={checking.run} busy={checking.busy} />
    </>
  );
}
