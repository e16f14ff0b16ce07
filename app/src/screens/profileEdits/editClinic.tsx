/*
 * Lets the member edit the four clinic texts and sends them together. The fields start from the
 * stored record through storedItems, live in the form while he types, and go out through sendItems
 * when the button of EditFrame is pressed. An accepted request shows a message and closes the
 * page; otherwise the page stays open with what was typed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { TextFieldCpn } from '../../common/widget/text_field/text_field_cpn';
import { Apis } from '../../helpers/apis';
import type { Storage } from '../../helpers/storage';
import { Toast } from '../../helpers/Toast';
import { useFormFields } from '../../widgets/formFields';
import { EditFrame, LABEL_STYLE } from './editFrame';
import { sendItems } from './sendItems';
import { storedItems } from './storedItems';

/**
 * These are the keys ClinicCard reads, and their order is the order in which the items are sent.
 * `as const` keeps the literal names, so the form, storedItems and sendItems are checked against
 * exactly these four.
 */
const NAMES = ['clinic_name', 'clinic_address', 'clinic_mobile', 'clinic_info'] as const;

/** The member's clinic as his profile shows it; nothing is checked, the number neither. */
export function EditClinic({ storage }: { storage: Storage }) {
  const context = usePageContext();
  const { height } = useWindowDimensions();
  // The initialiser function runs on mount and not on every render, so storedItems does not go
  // through the record and print its items again with each key typed. A later change of the stored
  // record does not reach the fields.
  const [initial] = useState(() => storedItems(storage.dentist, NAMES));
  const form = useFormFields(NAMES, { initial });
  // The form is read at the moment of the press, and all four items go, changed or not. sendItems
  // turns a failed request into false, so one test covers refusal and error.
  const send = () =>
    void sendItems(new Apis(context), NAMES, form.values()).then((accepted) => {
      if (!accepted) return;
      Toast.show('تم تحديث معلومات العيادة بنجاح', context);
      context.nav.pop();
    });
  // This list scrolls inside EditFrame's own ScrollView, which is why nestedScrollEnabled is set:
  // Android needs it for the inner one to take the drag. Its height is capped at two thirds of the
  // window, 600 for a window 900 high, so that the title and the button keep some room.
  return (
    <EditFrame title="تغيير معلومات العيادة" button="حفظ" onSend={send} testID="edit-clinic">
      <ScrollView
        style={{ maxHeight: (height * 2) / 3 }}
        contentContainerStyle={styles.fields}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
      >
        <TextFieldCpn
          label="اسم العيادة"
          labelStyle={LABEL_STYLE}
          maxLines={1}
          testID="field-clinic_name"
          {...form.field('clinic_name')}
        />
        <TextFieldCpn
          label="عنوان العيادة"
          labelStyle={LABEL_STYLE}
          multiline
          minLines={2}
          maxLines={4}
          testID="field-clinic_address"
          {...form.field('clinic_address')}
        />
        {/* A clinic's number may be a landline: the phone keyboard, no mobile rule. */}
        <TextFieldCpn
          label="رقم الموبايل"
          labelStyle={LABEL_STYLE}
          keyboardType="phone-pad"
          maxLines={1}
          testID="field-clinic_mobile"
          {...form.field('clinic_mobile')}
        />
        <TextFieldCpn
          label="معلومات اضافية"
          labelStyle={LABEL_STYLE}
          multiline
          minLines={2}
          maxLines={4}
          testID="field-clinic_info"
          {...form.field('clinic_info')}
        />
      </ScrollView>
    </EditFrame>
  );
}

/**
 * EditFrame spaces only its direct children, and here that is the single ScrollView, so the fields
 * need a gap of their own.
 */
const styles = StyleSheet.create({
  fields: { gap: 12 },
});
