/*
 * Renders the text field on its own and checks how it works with the objects handed to it. The
 * controller holds the filtered text, a focus node links one field to the next, and onTap serves
 * the calendar variant.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';
import { FocusNode } from '../src/common/widget/text_field/focus_node';
import { InputFilters } from '../src/common/widget/text_field/input_filters';
import { TextController } from '../src/common/widget/text_field/text_controller';
import { TextFieldCpn } from '../src/common/widget/text_field/text_field_cpn';

describe('TextFieldCpn', () => {
  it('keeps what its input filters let through', async () => {
    const controller = new TextController();
    render(
      <TextFieldCpn
        label="الرقم النقابي"
        controller={controller}
        inputFilters={[InputFilters.digitsOnly, InputFilters.lengthLimit(4)]}
      />,
    );
    // The letter and the dash are dropped, which leaves 12345, and the length limit then keeps out
    // the fifth digit. Controller and visible field must agree on 1234.
    await userEvent.setup().type(screen.getByLabelText('الرقم النقابي'), '1a2-345');
    expect(controller.text).toBe('1234');
    expect(screen.getByLabelText('الرقم النقابي').props.value).toBe('1234');
  });

  it('submitting moves the focus to the next field', () => {
    const next = new FocusNode();
    render(
      <View>
        <TextFieldCpn label="سنة الميلاد" controller={new TextController()} nextFocusNode={next} />
        <TextFieldCpn label="سنة التخرج" controller={new TextController()} focusNode={next} />
      </View>,
    );
    // The node gets its input only when the second field is rendered, so the spy cannot be set any
    // earlier.
    const focus = jest.spyOn(next.input!, 'focus');
    fireEvent(screen.getByLabelText('سنة الميلاد'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('a read-only calendar field cannot be typed in; the field and its picture run the tap handler', () => {
    const onTap = jest.fn();
    render(
      <TextFieldCpn
        label="تاريخ الميلاد"
        controller={new TextController('01-01-1990')}
        readOnly
        calendar
        onTap={onTap}
      />,
    );
    const field = screen.getByLabelText('تاريخ الميلاد');
    expect(field.props.editable).toBe(false);
    // The picture and the field are pressed once each, so a count of two means both reach the same
    // handler.
    fireEvent.press(screen.getByLabelText('اختيار التاريخ'));
    fireEvent.press(field);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('an empty label leaves the label out', () => {
    render(<TextFieldCpn label="" controller={new TextController('abc')} />);
    // The pattern matches any non-empty text. The value abc does not count, as it is a property of
    // the input and not a text element.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});
