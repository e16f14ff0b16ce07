/*
 * Supplies the phone side of the shared contact-change form: the number field, the request to
 * send, the code page to open and a note under the button. ContactChangeForm collects the identity
 * and calls send first, then opens the code page if the answer carries a token.
 */
import { StyleSheet, Text } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { scaled } from '../../common/constant/styles';
import { useNav, usePageContext } from '../../app/navigation';
import { TextFieldPhone } from '../../common/widget/text_field/text_field_phone';
import { useTextController } from '../../common/widget/text_field/text_controller';
import { Apis } from '../../helpers/apis';
import { ContactChangeForm } from './contactChangeForm';

/**
 * Stored without its marks: the page puts an asterisk before it and a full stop after it when it
 * renders the note.
 */
const NOTE =
  'في حالة وجودك داخل الأردن سيتم ارسال رمز التحقق على الهاتف الخلوي أو البريد الالكتروني و في حالة وجودك خارج الأردن سيتم الارسال على البريد الالكتروني';

/** A member proves who he is and gives a new phone number. */
export function ChangePhone() {
  const context = usePageContext();
  const nav = useNav();
  // The controller lives here and not in the form, because the field, the request and the code
  // page's arguments all need the typed number.
  const mobile = useTextController();
  return (
    <ContactChangeForm
      title="تغيير رقم الهاتف"
      buttonLabel="تغيير الرقم"
      destinationField={(focusNode) => (
        <TextFieldPhone label="رقم الهاتف الجديد" controller={mobile} focusNode={focusNode} />
      )}
      send={(identity, playerId) =>
        new Apis(context).changePhone(
          identity.dentistNo,
          identity.birthYear,
          identity.graduateYear,
          mobile.text,
          playerId,
        )
      }
      openCodePage={({ token, firstOpen, sentTo }, identity) =>
        nav.push('/changePhoneOtp', { token, firstOpen, mobileNo: mobile.text, sentTo, identity })
      }
      note={<Text style={styles.note}>{`*${NOTE}.`}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  note: { color: AppColors.alertRed, fontSize: scaled(12), fontFamily: 'Din' },
});
