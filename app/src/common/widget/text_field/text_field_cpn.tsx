import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppColors } from '../../constant/colors';
import { h4, h7 } from '../../constant/styles';
import { ImageAsset } from '../image_asset';
import { useFieldBinding } from './field_binding';
import { FieldLabel } from './field_label';
import type { FocusNode } from './focus_node';
import type { InputFilter } from './input_filters';
import { oneTimeCodeAutofill } from './one_time_code';
import type { TextController } from './text_controller';

interface Props {
  label?: string;
  controller: TextController;
  focusNode?: FocusNode;
  /** Takes the focus when this field is submitted. */
  nextFocusNode?: FocusNode;
  /** Runs when a field without a next one is submitted (the keyboard's Enter): the form's own button. */
  onSubmit?: () => void;
  labelStyle?: TextStyle;
  keyboardType?: KeyboardTypeOptions;
  /** A multi-line field with a multi-line keyboard. */
  multiline?: boolean;
  readOnly?: boolean;
  maxLines?: number;
  minLines?: number;
  inputFilters?: readonly InputFilter[];
  /** Runs on a tap on a read-only field and on the calendar picture. */
  onTap?: () => void;
  /** Starts the field with the calendar picture. */
  calendar?: boolean;
  /** Starts the field with this icon (the request forms' look). */
  icon?: ReactNode;
  hint?: string;
  errorText?: string;
  testID?: string;
  /** The typed text's colour, for a field over a dark background. */
  textColor?: string;
  /** Replaces parts of the field's box (fill, outline, corners), for a field over a dark background. */
  boxStyle?: StyleProp<ViewStyle>;
  /** A one-time code: offered from an incoming text message where the platform can. */
  oneTimeCode?: boolean;
}

const LINE = 24;
const PADDING = 12;
const linesHeight = (lines: number) => lines * LINE + 2 * PADDING;

/** A label above a white filled field. */
export function TextFieldCpn({
  label,
  controller,
  focusNode,
  nextFocusNode,
  onSubmit,
  labelStyle,
  keyboardType = 'default',
  multiline = false,
  readOnly = false,
  maxLines,
  minLines,
  inputFilters,
  onTap,
  calendar = false,
  icon,
  hint,
  errorText,
  testID,
  textColor,
  boxStyle,
  oneTimeCode = false,
}: Props) {
  const { focused, inputProps } = useFieldBinding(controller, focusNode, inputFilters);
  const manyLines = multiline || (maxLines ?? 1) > 1;
  const borderColor = errorText ? AppColors.errorBorder : focused ? AppColors.primary : AppColors.fieldBorder;

  const input = (
    <TextInput
      {...inputProps}
      testID={testID}
      accessibilityLabel={label || hint}
      editable={!readOnly}
      keyboardType={keyboardType}
      {...(oneTimeCode ? oneTimeCodeAutofill : null)}
      multiline={manyLines}
      numberOfLines={manyLines ? minLines : undefined}
      returnKeyType={nextFocusNode ? 'next' : onSubmit ? 'go' : undefined}
      submitBehavior={(nextFocusNode || onSubmit) && !manyLines ? 'submit' : undefined}
      onSubmitEditing={() => (nextFocusNode ? nextFocusNode.requestFocus() : onSubmit?.())}
      placeholder={hint}
      placeholderTextColor={AppColors.readableSecondaryText}
      textAlignVertical={manyLines ? 'top' : 'center'}
      style={[
        h4(textColor, undefined, '600'),
        styles.input,
        // A read-only field passes its taps to the surrounding press handler.
        readOnly ? styles.passTaps : null,
        minLines ? { minHeight: linesHeight(minLines) } : null,
        maxLines && manyLines ? { maxHeight: linesHeight(maxLines) } : null,
      ]}
    />
  );

  return (
    <View>
      <FieldLabel label={label} style={labelStyle ?? h7(undefined, undefined, '600')} />
      <View style={[styles.box, { borderColor }, boxStyle]}>
        {calendar ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="اختيار التاريخ"
            onPress={onTap}
            style={styles.calendar}
          >
            {/* Over a dark background the picture takes the text's colour, as the primary would vanish there. */}
            <ImageAsset
              asset="assets/images/calendar.png"
              width={24}
              height={24}
              tintColor={textColor ?? AppColors.primary}
              testID="calendar-picture"
            />
          </Pressable>
        ) : null}
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        {readOnly ? (
          <Pressable onPress={onTap} style={styles.grow}>
            {input}
          </Pressable>
        ) : (
          <View style={styles.grow}>{input}</View>
        )}
      </View>
      {errorText ? <Text style={[h7(AppColors.errorBorder), styles.error]}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
  },
  // The picture sits centred in a 48-wide box, as a field's leading icon does.
  calendar: { paddingHorizontal: PADDING, minHeight: 44, justifyContent: 'center' },
  grow: { flex: 1 },
  icon: { paddingStart: PADDING },
  // The field's own border shows the focus; the browser's focus ring would hide it.
  input: { padding: PADDING, outlineWidth: 0 },
  passTaps: { pointerEvents: 'none' },
  error: { marginTop: 6, marginHorizontal: PADDING },
});
