/*
 * Mounts the phone field with a text controller and checks how an entry is cut when it is typed,
 * pasted or set from code. Typing delivers one character at a time and a paste delivers the whole
 * text, so both are tried, and the visible value must agree with the controller's text.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { TextController } from '../src/common/widget/text_field/text_controller';
import { TextFieldPhone } from '../src/common/widget/text_field/text_field_phone';

function renderField(controller = new TextController()) {
  render(<TextFieldPhone label="رقم الهاتف" controller={controller} />);
  return { controller, input: () => screen.getByLabelText('رقم الهاتف') };
}

describe('phone field', () => {
  // Typing '06' leaves '0' because the second character is dropped, and '076' leaves '07'. Longer
  // pastes keep their first ten characters.
  it.each([
    ['type', '1', ''],
    ['type', '06', '0'],
    ['type', '076', '07'],
    ['type', '0791', '0791'],
    ['paste', '07912345678', '0791234567'],
    ['paste', '079123456789012', '0791234567'],
    // Four to ten characters are not checked, whatever they hold.
    ['paste', '1234', '1234'],
    ['paste', '0612345678', '0612345678'],
  ])('%s %p leaves %p', async (how, text, left) => {
    const user = userEvent.setup();
    const { controller, input } = renderField();
    if (how === 'type') await user.type(input(), text);
    else await user.paste(input(), text);
    expect(input().props.value).toBe(left);
    expect(controller.text).toBe(left);
  });

  it.each([
    ['06', 1],
    ['076', 2],
    ['07912345678', 10],
  ])('after cutting %p the cursor is at the end', async (pasted, end) => {
    const { input } = renderField();
    await userEvent.setup().paste(input(), pasted);
    expect(input().props.selection).toEqual({ start: end, end });
  });

  it('holds text the page sets to the form too', () => {
    const { controller, input } = renderField(new TextController('0791234567'));
    // The change comes from the controller and not from a user event, so act is needed to render
    // it.
    act(() => controller.setText('16'));
    expect(input().props.value).toBe('');
  });
});
