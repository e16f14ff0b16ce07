import { useState } from 'react';
import { FocusNode } from '../common/widget/text_field/focus_node';
import { TextController } from '../common/widget/text_field/text_controller';

/** What wires one text field into its form: hand it to the field as props. */
export interface FormField {
  controller: TextController;
  focusNode: FocusNode;
  /** The field after it in the chain; absent on the last one, whose keyboard then closes. */
  nextFocusNode?: FocusNode;
}

export interface FormOptions<K extends string> {
  /** Texts the fields start with, such as the stored profile. */
  initial?: Partial<Record<K, string>>;
  /** A field the page owns that follows the last one in the focus chain. */
  then?: FocusNode;
}

/** A form's text fields in focus order: "next" on the keyboard moves to the following field. */
export class FormFields<K extends string> {
  private readonly fields = new Map<K, FormField>();

  constructor(
    private readonly names: readonly K[],
    { initial = {}, then }: FormOptions<K> = {},
  ) {
    const nodes = names.map(() => new FocusNode());
    names.forEach((name, index) =>
      this.fields.set(name, {
        controller: new TextController(initial[name] ?? ''),
        focusNode: nodes[index],
        nextFocusNode: nodes[index + 1] ?? then,
      }),
    );
  }

  field(name: K): FormField {
    const field = this.fields.get(name);
    if (!field) throw new Error(`no field ${name}`);
    return field;
  }

  /** Every field's text as typed, by name. */
  values(): Record<K, string> {
    return Object.fromEntries(this.names.map((name) => [name, this.field(name).controller.text])) as Record<K, string>;
  }
}

/** The fields of a form, made once for the life of the component; the names and options of the first render hold. */
export function useFormFields<const K extends string>(names: readonly K[], options?: FormOptions<K>): FormFields<K> {
  const [form] = useState(() => new FormFields(names, options));
  return form;
}
