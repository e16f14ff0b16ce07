import { useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** What screen readers announce on entering the dialog: its title or its message. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

interface Focusable {
  focus(): void;
  isConnected?: boolean;
}

/** The element that had the keyboard focus on the web, to give it back when the dialog closes. */
function focusedElement(): Focusable | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return document.activeElement as Focusable | null;
}

/**
 * The box of a dialog: a modal dialog named by `label`. Opening moves the focus into it (the
 * screen reader's focus on Android, the keyboard focus on the web); closing gives the keyboard
 * focus back to the control that had it, so the user continues where the dialog was opened.
 */
export function DialogFrame({ label, style, testID, children }: Props) {
  const box = useRef<View>(null);

  useEffect(() => {
    const before = focusedElement();
    const node = box.current;
    if (Platform.OS === 'web') (node as unknown as Focusable | null)?.focus();
    else {
      const handle = node ? findNodeHandle(node) : null;
      if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
    }
    return () => {
      if (before && before.isConnected !== false) before.focus();
    };
  }, []);

  return (
    <View
      ref={box}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={label}
      // Focusable by script only, not a tab stop of its own.
      tabIndex={-1}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
