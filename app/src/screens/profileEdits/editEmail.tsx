import { usePageContext } from '../../app/navigation';
import { TextFieldCpn } from '../../common/widget/text_field/text_field_cpn';
import { Apis } from '../../helpers/apis';
import { printError } from '../../helpers/prints';
import type { Storage } from '../../helpers/storage';
import { Toast } from '../../helpers/Toast';
import { useFormFields } from '../../widgets/formFields';
import { EditFrame, LABEL_STYLE } from './editFrame';

const AWAITING = 'تم إرسال رابط التأكيد إلى البريد الالكتروني الجديد، ولن يُعتمد للدخول قبل فتحه';

/**
 * The member's e-mail address, sent as typed; the phone's stored record stays as it is. A new
 * address counts once the link sent to it is opened; a refusal keeps the page and what was typed.
 */
export function EditEmail({ storage }: { storage: Storage }) {
  const context = usePageContext();
  const form = useFormFields(['email'], { initial: { email: storage.dentist?.DENTIST_EMAIL ?? '' } });
  const send = () =>
    void new Apis(context)
      .updateEmail(form.values().email)
      .catch((error: unknown) => {
        printError(error);
        return null;
      })
      .then((answer) => {
        if (answer == null) return;
        Toast.show(answer.awaitingConfirmation ? AWAITING : 'تم تحديث البريد الالكتروني بنجاح', context);
        context.nav.pop();
      });
  return (
    <EditFrame title="تغيير البريد الالكتروني" button="حفظ" onSend={send} testID="edit-email">
      <TextFieldCpn
        label="البريد الالكتروني"
        labelStyle={LABEL_STYLE}
        keyboardType="email-address"
        maxLines={1}
        testID="field-email"
        {...form.field('email')}
      />
    </EditFrame>
  );
}
