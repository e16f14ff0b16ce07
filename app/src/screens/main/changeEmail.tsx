/*
 * Supplies the e-mail side of the shared contact-change form: the address field, the request to
 * send and the code page to open. ContactChangeForm owns the identity fields and decides when the
 * two callbacks run; both read the address from the controller kept here.
 */
import { useNav, usePageContext } from '../../app/navigation';
import { TextFieldCpn } from '../../common/widget/text_field/text_field_cpn';
import { useTextController } from '../../common/widget/text_field/text_controller';
import { Apis } from '../../helpers/apis';
import { ContactChangeForm } from './contactChangeForm';

/** A member proves who he is and gives a new e-mail address. */
export function changeEmail() {
  // Calls no hooks itself: they run inside ChangeEmailPage, which React mounts as a component of
  // its own.
  return <ChangeEmailPage />;
}

function ChangeEmailPage() {
  const context = usePageContext();
  const nav = useNav();
  const email = useTextController();
  return (
    <ContactChangeForm
      title="تغيير البريد الإلكتروني"
      buttonLabel="التالي"
      destinationField={(focusNode) => (
        <TextFieldCpn
          label="البريد الإلكتروني الجديد"
          controller={email}
          focusNode={focusNode}
          keyboardType="email-address"
          maxLines={1}
        />
      )}
      send={(identity, playerId) =>
        new Apis(context).changeEmail(
          identity.dentistNo,
          identity.birthYear,
          identity.graduateYear,
          email.text,
          playerId,
        )
      }
      openCodePage={({ token, firstOpen, sentTo }) =>
        nav.push('/changeEmailOtp', { token, firstOpen, email: email.text, sentTo })
      }
    />
  );
}
