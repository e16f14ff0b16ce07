/*
 * Shows a collapsible panel with two text fields and a button that hands the typed values to the
 * caller. The panel does not know how the request is made: `onSend` does the work and answers with
 * a boolean, and `onSent` follows only on true. The form hook is called in the panel itself, not
 * in the part that collapses.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppWidget } from '../../app/widget_support';
import { AppColors } from '../../common/constant/colors';
import { scaled } from '../../common/constant/styles';
import { RoundedButton } from '../../common/widget/button/rounded_button';
import { TextFieldCpn } from '../../common/widget/text_field/text_field_cpn';
import { MaterialIcons } from '../../platform/icons';
import { useFormFields } from '../../widgets/formFields';
import type { IconName } from '../../widgets/requestField';
import { useBusyAction } from '../../widgets/useBusyAction';

interface Props {
  title: string;
  buttonLabel: string;
  /** Sends the new e-mail and phone; the panel stays when it gives false. */
  onSend: (email: string, phone: string) => Promise<boolean>;
  /**
   * Runs after `onSend` gives true; a false answer or a rejected promise skips it.
   */
  onSent: () => void;
}

/** A collapsible panel, open at first, where the member types a new e-mail and phone. */
export function RequestPanel({ title, buttonLabel, onSend, onSent }: Props) {
  const [open, setOpen] = useState(true);
  const form = useFormFields(['email', 'phone']);
  // The values are read when the action runs, so the caller gets the text as it stands at the tap.
  const sending = useBusyAction(async () => {
    const { email, phone } = form.values();
    if (await onSend(email, phone)) onSent();
  });
  // Sizes follow the screen: at a width of 330 the title starts from 15 before `scaled`, and the
  // button is 110 wide.
  const width = AppWidget.getWidthScreen();

  // Closing the panel unmounts the fields rather than hiding them; they are mounted again on
  // reopening.
  return (
    <View style={styles.panel} testID="request-panel">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.header}
      >
        <Text style={[styles.title, { fontSize: scaled(width / 22) }]}>{title}</Text>
        <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={AppColors.text} />
      </Pressable>
      {open ? (
        <View style={styles.body}>
          <PanelField hint="البريد الالكتروني الجديد" icon="mail" field={form.field('email')} testID="new-email" />
          <PanelField hint="رقم الهاتف الجديد" icon="phone" field={form.field('phone')} testID="new-phone" />
          <View style={styles.button}>
            <RoundedButton label={buttonLabel} width={width / 3} borderColor={AppColors.white} onTap={sending.run} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The icon also picks the keyboard: "phone" gives the phone pad and any other icon the e-mail
 * keyboard, so a field of another kind needs a change here.
 */
function PanelField({
  hint,
  icon,
  field,
  testID,
}: {
  hint: string;
  icon: IconName;
  field: ReturnType<ReturnType<typeof useFormFields>['field']>;
  testID: string;
}) {
  // Props written after the `field` spread win over same-named ones in it; `hint` and `icon` come
  // before it and would lose.
  return (
    <TextFieldCpn
      hint={hint}
      icon={<MaterialIcons name={icon} size={22} color={AppColors.primary} />}
      {...field}
      keyboardType={icon === 'phone' ? 'phone-pad' : 'email-address'}
      textColor="#000000"
      boxStyle={styles.fieldBox}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  title: { fontFamily: 'Din-Bold', color: AppColors.text },
  body: { gap: 12 },
  fieldBox: { borderRadius: 25, borderColor: AppColors.primary },
  button: { alignItems: 'center', marginTop: 4 },
});
