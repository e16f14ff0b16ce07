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

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The keyboard's stops inside `box`, in tab order (the document's order: the app sets no positive index). */
function tabStops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab go round the dialog's own controls and never reach the page behind it. */
function keepTabInside(event: { key?: string; shiftKey?: boolean; preventDefault(): void }, box: HTMLElement) {
  if (event.key !== 'Tab') return;
  const stops = tabStops(box);
  const active = document.activeElement as HTMLElement | null;
  const first = stops[0];
  const last = stops[stops.length - 1];
  let next: HTMLElement | undefined;
  if (!first || !last) next = box;
  else if (event.shiftKey && (active === first || active === box || !box.contains(active))) next = last;
  else if (!event.shiftKey && (active === last || !box.contains(active))) next = first;
  if (next) {
    event.preventDefault();
    next.focus();
  }
}

/**
 * The box of a dialog: a modal dialog named by `label`. Opening moves the focus into it (the
 * screen reader's focus on Android, the keyboard focus on the web); closing gives the keyboard
 * focus back to the control that had it, so the user continues where the dialog was opened.
 * While it is open the keyboard's Tab stays inside it.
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
      // @ts-expect-error react-native-web forwards key events of a view; native has no keyboard here
      onKeyDown={(event: KeyboardEvent) => keepTabInside(event, box.current as unknown as HTMLElement)}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
