/*
 * Collects a member's identity and a new contact destination, sends them and acts on the answer.
 * The caller provides the destination field and two callbacks: send makes the request, and
 * openCodePage runs only for an answer with a token. Between them, submit sorts the outcomes: no
 * answer, a request passed to staff, a code to enter, or an error. useBusyAction wraps submit, and
 * its busy flag feeds the button.
 */
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ProgressOverlay } from '../../app/progressOverlay';
import { AppColors } from '../../common/constant/colors';
import { h1, mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { IconButtonBack } from '../../common/widget/button/icon_button_back';
import { useFocusNode, type FocusNode } from '../../common/widget/text_field/focus_node';
import { TextFieldCpn } from '../../common/widget/text_field/text_field_cpn';
import { printError } from '../../helpers/prints';
import type { ContactChangeAnswer } from '../../model/account/contactConfirmation';
import { useNav } from '../../app/navigation';
import { openMessageDialog } from './messageDialog';
import { Storage } from '../../helpers/storage';
import { KeyboardDismissArea } from '../../widgets/keyboardDismissArea';
import { useBusyAction } from '../../widgets/useBusyAction';
import { useFormFields } from '../../widgets/formFields';

/**
 * What differs between the callers. The form never sees the new destination's text: it only places
 * the field and hands over its focus node, so send has to read the value itself.
 */
interface Props {
  title: string;
  buttonLabel: string;
  /** The field for the new destination; it is focused after the graduation year. */
  destinationField: (focusNode: FocusNode) => ReactNode;
  /** Sends the change request with the fields as typed. */
  send: (
    identity: { dentistNo: string; birthYear: string; graduateYear: string },
    playerId: string,
  ) => Promise<ContactChangeAnswer | null>;
  /** Where the code page opens for a readable answer. */
  openCodePage: (answer: ContactChangeAnswer & { token: string }) => void;
  note?: ReactNode;
}

/**
 * Shown when the answer's sentTo is 'staff': no code page opens in that case, so this message is
 * the end of the flow.
 */
const STAFF_REQUEST =
  'لا توجد وسيلة تواصل مسجلة لحسابك يمكن تأكيد التغيير من خلالها، لذلك أُرسل طلبك إلى النقابة، وسيتواصل معك موظفوها لتأكيده.';

/** The shared form of the phone and e-mail change: identity, the new destination, one button. */
export function ContactChangeForm({ title, buttonLabel, destinationField, send, openCodePage, note }: Props) {
  const insets = useSafeAreaInsets();
  const nav = useNav();
  // Created before the identity fields because it is passed to them as the node that follows
  // graduateYear; the same node goes to the caller's field.
  const destinationFocus = useFocusNode();
  const identity = useFormFields(['dentistNo', 'birthYear', 'graduateYear'], { then: destinationFocus });

  const submit = async () => {
    Keyboard.dismiss();
    try {
      // Inside the try, so a failure to read the player id ends in the same error message as a
      // failed request.
      const playerId = await new Storage().getPlayerId();
      const answer = await send(identity.values(), playerId);
      // A null answer ends the attempt without a message from this form.
      if (answer == null) return;
      // Tested before the token, since a staff request finishes here whether or not the answer has
      // one.
      if (answer.sentTo === 'staff') {
        openMessageDialog(nav, STAFF_REQUEST);
        return;
      }
      // Thrown to reach the catch below, so an answer without a usable token is logged and shown
      // as an error and no code page opens.
      if (typeof answer.token !== 'string') throw new Error('change answer without a token');
      // The token is set again after the spread so that the object's type has it as a plain
      // string, as openCodePage requires.
      openCodePage({ ...answer, token: answer.token });
    } catch (error) {
      printError(error);
      ProgressOverlay.showError('المعلومات المدخلة غير صحيحة');
    }
  };
  const sending = useBusyAction(submit);

  return (
    <KeyboardDismissArea style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <IconButtonBack iconColor="#000000" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={h1(undefined, undefined, '700')} accessibilityRole="header">
          {title}
        </Text>
        <TextFieldCpn label="الرقم النقابي" {...identity.field('dentistNo')} keyboardType="number-pad" maxLines={1} />
        <TextFieldCpn label="سنة الميلاد" {...identity.field('birthYear')} keyboardType="number-pad" maxLines={1} />
        <TextFieldCpn label="سنة التخرج" {...identity.field('graduateYear')} keyboardType="number-pad" maxLines={1} />
        {destinationField(destinationFocus)}
        <ElevatedCpn
          label={buttonLabel}
          gradient={mainGradient}
          onTap={sending.run}
          busy={sending.busy}
          style={styles.button}
        />
        {note}
      </ScrollView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  header: { paddingHorizontal: 24, alignItems: 'flex-start' },
  content: { padding: 24, gap: 16 },
  button: { marginTop: 8 },
});
