import { useEffect } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { AppColors } from '../../constant/colors';
import { h4, h7 } from '../../constant/styles';
import { useFieldBinding } from './field_binding';
import { FieldLabel } from './field_label';
import type { FocusNode } from './focus_node';
import { phoneRuleStep } from './phone_rule';
import type { TextController } from './text_controller';

interface Props {
  label?: string;
  labelStyle?: TextStyle;
  controller: TextController;
  focusNode?: FocusNode;
  testID?: string;
}

/** A label above a phone-number field that keeps the local mobile form. */
export function TextFieldPhone({ label, labelStyle, controller, focusNode, testID }: Props) {
  const { focused, inputProps } = useFieldBinding(controller, focusNode);

  // The rule listens to the controller, so text the page sets is held to the form too;
  // a correction notifies again and the rule runs on the corrected text.
  useEffect(() => {
    const enforce = () => {
      const corrected = phoneRuleStep(controller.text);
      if (corrected.text !== controller.text) controller.setText(corrected.text, { cursorAtEnd: corrected.cut });
    };
    enforce();
    return controller.addListener(enforce);
  }, [controller]);

  return (
    <View>
      <FieldLabel label={label} style={labelStyle ?? h7(undefined, undefined, '600')} />
      <TextInput
        {...inputProps}
        testID={testID}
        accessibilityLabel={label}
        keyboardType="phone-pad"
        autoComplete="tel"
        style={[
          h4(undefined, undefined, '600'),
          styles.input,
          { borderColor: focused ? AppColors.phoneFocusBorder : AppColors.fieldBorder },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A phone number reads left to right, also on a right-to-left page.
  input: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    writingDirection: 'ltr',
    outlineWidth: 0,
  },
});
