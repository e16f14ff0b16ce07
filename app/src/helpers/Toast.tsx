import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../common/constant/colors';
import { overlayState } from './overlayState';
import { scaled } from '../common/constant/styles';

interface ShownToast {
  id: number;
  message: string;
}

const shown = overlayState<ShownToast | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** The toast's view: one at a time, a new one replaces the old at once. */
export const ToastView = {
  createView(message: string, duration: number): void {
    ToastView.dismiss();
    const id = nextId++;
    shown.set({ id, message });
    hideTimer = setTimeout(() => {
      if (shown.get()?.id === id) ToastView.dismiss();
    }, duration * 1000);
  },
  dismiss(): void {
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = null;
    shown.set(null);
  },
};

/** Registration answers, refusals among them, are read for a while longer than other toasts. */
export const REGISTRATION_TOAST_SECONDS = 3;

/** Shown where a request had no answer at all and the page must say it did not go through. */
export const FAILURE_MESSAGE = 'تعذر الاتصال بالخدمة، يرجى المحاولة مرة أخرى';

/** How many toasts went on screen so far: a caller tells whether anything was said since a moment. */
export const toastsShown = (): number => nextId - 1;

export const Toast = {
  /** Shows `message` over the current page for `duration` whole seconds. */
  show(message: string, _context?: unknown, duration = 1): void {
    ToastView.createView(message, duration);
  },
};

/** Mounted once over every page by the app root. */
export function ToastHost() {
  const toast = shown.use();
  // The live region stays mounted, so screen readers announce each message put into it.
  return (
    <View pointerEvents="none" style={styles.anchor} accessibilityLiveRegion="polite" aria-live="polite">
      {toast ? (
        <View style={styles.box} testID="toast">
          <Text style={styles.text}>{toast.message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The box spans the screen less its side margins, whatever the message's length.
  anchor: { position: 'absolute', bottom: 50, start: 0, end: 0 },
  box: {
    backgroundColor: AppColors.toastBackground,
    borderRadius: 20,
    marginHorizontal: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: AppColors.white, fontSize: scaled(15), fontFamily: 'Din', textAlign: 'center' },
});
