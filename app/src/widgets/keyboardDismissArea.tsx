import type { ReactNode } from 'react';
import { Keyboard, Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

const FIELD = 'input, textarea, [contenteditable="true"]';

/**
 * On the web a tap inside a field reaches the page's press handler too; closing the
 * keyboard there would blur the field the tap just focused.
 */
export function tapInsideField(event: GestureResponderEvent): boolean {
  const target = (event.nativeEvent as { target?: unknown }).target ?? (event as { target?: unknown }).target;
  return typeof Element !== 'undefined' && target instanceof Element && target.closest(FIELD) != null;
}

/** A page-wide area where a tap outside a field closes the keyboard. */
export function KeyboardDismissArea({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable
      style={style}
      accessible={false}
      // A tap target for the pointer only: on the web a whole page would otherwise be a Tab stop.
      tabIndex={-1}
      onPress={(event) => {
        if (!tapInsideField(event)) Keyboard.dismiss();
      }}
    >
      {children}
    </Pressable>
  );
}
