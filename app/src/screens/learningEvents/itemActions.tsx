import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { RoundedButton } from '../../common/widget/button/rounded_button';
import type { CalendarItemKind } from '../../helpers/apis';
import { AddToCalendar } from './addToCalendar';

interface ItemActionsProps {
  /** Offers "تسجيل" when given. */
  onRegister?: () => void;
  /** The item the user is registered for, whose calendar file is offered; none when absent. */
  calendar?: { kind: CalendarItemKind; id: string };
  /** Where each button sits in its card. */
  buttonStyle: StyleProp<ViewStyle>;
  registerWidth?: DimensionValue;
}

/** The buttons under a learning item's card: register, and once registered, add it to the calendar. */
export function ItemActions({ onRegister, calendar, buttonStyle, registerWidth }: ItemActionsProps) {
  return (
    <>
      {onRegister ? (
        <View style={buttonStyle}>
          <RoundedButton label="تسجيل" width={registerWidth} onTap={onRegister} />
        </View>
      ) : null}
      {calendar ? (
        <View style={buttonStyle}>
          <AddToCalendar kind={calendar.kind} id={calendar.id} />
        </View>
      ) : null}
    </>
  );
}
