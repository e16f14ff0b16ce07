import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };

/**
 * On the web a link without an address is a plain element to the browser, so Enter does not
 * click it as it clicks an `<a href>`: the key is handled here, as a link answers it.
 */
function enterActivates(onPress: (() => void) | undefined, disabled: boolean | undefined) {
  return (event: KeyEvent) => {
    if (event.nativeEvent.key !== 'Enter' || disabled || !onPress) return;
    event.preventDefault?.();
    onPress();
  };
}

/**
 * For links drawn by another library (an HTML body's): Enter on one of them clicks it, which
 * runs its tap handler. Set on a box round them; key events come up to it from the link.
 */
export function clickLinkOnEnter(event: { nativeEvent: { key?: string; target?: unknown } }) {
  const target = event.nativeEvent.target as HTMLElement | undefined;
  if (event.nativeEvent.key !== 'Enter' || target?.getAttribute?.('role') !== 'link' || target.tagName === 'A') return;
  target.click();
}

interface TextProps {
  children: ReactNode;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** A text that opens something when tapped, or with Enter on a keyboard. */
export function LinkText({ children, onPress, style, disabled, accessibilityLabel, testID }: TextProps) {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled == null ? undefined : { disabled }}
      aria-disabled={disabled}
      style={[styles.text, style]}
      onPress={onPress}
      // @ts-expect-error react-native-web forwards key events of a text; native has no keyboard here
      onKeyDown={enterActivates(onPress, disabled)}
      testID={testID}
    >
      {children}
    </Text>
  );
}

interface BoxProps {
  children: ReactNode;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A row or box of several pieces that opens an address as one link. */
export function LinkBox({ children, onPress, style, accessibilityLabel, testID }: BoxProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      // @ts-expect-error react-native-web forwards key events of a pressable; native has no keyboard here
      onKeyDown={enterActivates(onPress, false)}
      style={[styles.target, style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The smallest target a finger or a pointer is sure to hit.
  target: { minHeight: 24 },
  // Room for the focus ring, drawn inside the link, beside the first and the last letter.
  text: { paddingHorizontal: 4 },
});
