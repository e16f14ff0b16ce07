import { useState } from 'react';
import type { TextInput } from 'react-native';

/** A handle to move the keyboard focus to a field, e.g. from the previous field's submit. */
export class FocusNode {
  input: TextInput | null = null;

  /** Called by the field with its input as it mounts and unmounts. */
  attach(input: TextInput | null): void {
    this.input = input;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  get hasFocus(): boolean {
    return this.input?.isFocused() ?? false;
  }
}

export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}
