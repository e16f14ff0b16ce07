/*
 * Joins one text input to the controller that owns its text. Typed text goes through the filters
 * into the controller, whose change re-renders the caller with the new value.
 */
import { useCallback, useState } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import type { FocusNode } from './focus_node';
import { applyFilters, type InputFilter } from './input_filters';
import { useControllerText, type TextController } from './text_controller';

/** Ties a TextInput to its controller and focus node, and reports whether it has the focus. */
export function useFieldBinding(controller: TextController, focusNode?: FocusNode, filters?: readonly InputFilter[]) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // Kept stable between renders, since React would otherwise detach the node with null and attach
  // it again on every render.
  const ref = useCallback((input: TextInput | null) => focusNode?.attach(input), [focusNode]);
  const inputProps = {
    ref,
    value: text,
    selection: controller.selection,
    onChangeText: (typed: string) => controller.setText(applyFilters(typed, filters)),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  } satisfies TextInputProps & { ref: unknown };
  return { focused, inputProps };
}
