/*
 * Renders a three-field form on useFormFields and checks the focus order, the keyboard's return
 * key and the texts it gathers. Form passes its form object out on each render, and renderForm
 * returns a getter, so a test sees the latest object and can compare it with an earlier one.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';
import { FocusNode } from '../src/common/widget/text_field/focus_node';
import { TextController } from '../src/common/widget/text_field/text_controller';
import { TextFieldCpn } from '../src/common/widget/text_field/text_field_cpn';
import { useFormFields, type FormFields } from '../src/widgets/formFields';

type Name = 'name' | 'city' | 'phone';
const labels: Record<Name, string> = { name: 'الاسم', city: 'المدينة', phone: 'الهاتف' };

/**
 * When a following node is given, it is handed to the hook and also attached to an extra field
 * below the three, as a page with a field of its own would do.
 */
function Form({ then, onForm }: { then?: FocusNode; onForm: (form: FormFields<Name>) => void }) {
  const form = useFormFields<Name>(['name', 'city', 'phone'], { initial: { city: 'عمّان' }, then });
  onForm(form);
  return (
    <View>
      {(['name', 'city', 'phone'] as const).map((name) => (
        <TextFieldCpn key={name} label={labels[name]} {...form.field(name)} maxLines={1} />
      ))}
      {then ? <TextFieldCpn label="البريد" controller={new TextController()} focusNode={then} /> : null}
    </View>
  );
}

function renderForm(then?: FocusNode) {
  let form: FormFields<Name> | undefined;
  render(<Form then={then} onForm={(made) => (form = made)} />);
  return () => form!;
}

describe('form fields', () => {
  it('keyboard "next" walks the fields in order and on to the field the page owns', () => {
    const then = new FocusNode();
    const form = renderForm(then);
    // Read after rendering, when the nodes have their inputs. The name field is left out because
    // the walk starts there, so the expected indexes 0, 1, 2 mean city, phone and the page's own
    // field.
    const inputs = [form().field('city').focusNode.input, form().field('phone').focusNode.input, then.input];
    // The inputs share one focus method; what it was called on says which field took the focus.
    const focus = jest.spyOn(inputs[0]!, 'focus');
    fireEvent(screen.getByLabelText('الاسم'), 'submitEditing');
    fireEvent(screen.getByLabelText('المدينة'), 'submitEditing');
    fireEvent(screen.getByLabelText('الهاتف'), 'submitEditing');
    expect(focus.mock.contexts.map((input) => inputs.indexOf(input as (typeof inputs)[number]))).toEqual([0, 1, 2]);
    expect(new Set(inputs).size).toBe(3);
  });

  it('without a following field the last one closes the keyboard', () => {
    renderForm();
    expect(screen.getByLabelText('المدينة').props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('الهاتف').props.returnKeyType).toBeUndefined();
  });

  it('gives the texts as typed by name, starting from the initial ones, and keeps them across renders', async () => {
    const form = renderForm();
    const first = form();
    await userEvent.setup().type(screen.getByLabelText('الاسم'), 'سارة');
    await userEvent.setup().type(screen.getByLabelText('الهاتف'), '0791234567');
    // Any render during the typing would have replaced what the getter returns, so the same object
    // here means the hook keeps one form.
    expect(form()).toBe(first);
    // The city was never typed in; its text comes from the initial values.
    expect(form().values()).toEqual({ name: 'سارة', city: 'عمّان', phone: '0791234567' });
  });
});
