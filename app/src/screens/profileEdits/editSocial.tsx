/*
 * Edits the member's four social links in one form, prefilled from the stored record. One table
 * drives the inputs, the prefill and the request, so the three cannot drift apart. On acceptance a
 * message is shown and the page closes; after a refusal or an error it stays with the typed text.
 */
import { useState } from 'react';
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
 * Add a link here to get its input and have it sent; the profile shows it only if the SOCIAL table
 * has the same name as a key.
 */
const FIELDS = [
  { name: 'facebook', label: 'رابط الفيسبوك' },
  { name: 'twitter', label: 'رابط تويتر' },
  { name: 'linkedIn', label: 'رابط لنكدان' },
  { name: 'instagram', label: 'رابط انستغرام' },
] as const;
/**
 * Built once for the module, in table order, which is also the order of the items in the request.
 */
const NAMES = FIELDS.map((field) => field.name);

/** The member's links to his social sites; all four go, empty or not. */
export function EditSocial({ storage }: { storage: Storage }) {
  const context = usePageContext();
  // Read once on mount, so typing does not repeat the search through the record or its console
  // output.
  const [initial] = useState(() => storedItems(storage.dentist, NAMES));
  const form = useFormFields(NAMES, { initial });
  // An emptied field is sent as an item with empty data, for example name "twitter" and data "",
  // and is not left out of the request.
  const send = () =>
    void sendItems(new Apis(context), NAMES, form.values()).then((accepted) => {
      if (!accepted) return;
      Toast.show('تم تحديث معلومات مواقع التواصل الاجتماعي بنجاح', context);
      context.nav.pop();
    });
  return (
    <EditFrame title="تغيير مواقع التواصل الاجتماعي" button="حفظ" onSend={send} testID="edit-social">
      {FIELDS.map(({ name, label }) => (
        <TextFieldCpn
          key={name}
          label={label}
          labelStyle={LABEL_STYLE}
          keyboardType="url"
          maxLines={1}
          testID={`field-${name}`}
          {...form.field(name)}
        />
      ))}
    </EditFrame>
  );
}
