/*
 * Draws one status box over the app: a spinner that catches touches, or a brief message that lets
 * them through. Callers write to one shared slot and the host renders what it holds, so a new call
 * replaces the last one instead of queueing. Messages clear themselves; the spinner stays until it
 * is dismissed or replaced.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../common/constant/colors';
import { overlayState } from '../helpers/overlayState';
import { scaled } from '../common/constant/styles';

type Shown =
  { kind: 'progress'; status?: string } | { kind: 'success' | 'error' | 'toast'; text: string; id: number } | null;

const shown = overlayState<Shown>(null);
let nextId = 1;
const BRIEF_MS = 2000;

function showBriefly(kind: 'success' | 'error' | 'toast', text: string) {
  const id = nextId++;
  shown.set({ kind, text, id });
  setTimeout(() => {
    // Timers are not cancelled, so each clears only its own message. With id 1 shown at 0 ms and
    // id 2 at 1500 ms, the timer at 2000 ms leaves id 2 up until 3500 ms. A spinner has no id, so
    // an old timer cannot close it.
    const current = shown.get();
    if (current && 'id' in current && current.id === id) shown.set(null);
  }, BRIEF_MS);
}

/** The app-level progress overlay over every page. */
export const ProgressOverlay = {
  /** A modal spinner with a status text; stays until `dismiss`. */
  show: (status?: string) => shown.set({ kind: 'progress', status }),
  showSuccess: (text: string) => showBriefly('success', text),
  showError: (text: string) => showBriefly('error', text),
  showToast: (text: string) => showBriefly('toast', text),
  dismiss: () => shown.set(null),
};

/**
 * The empty toast mark is falsy, so the host draws its text alone.
 */
const MARK = { success: '✓', error: '✕', toast: '' } as const;

export function ProgressOverlayHost() {
  const state = shown.use();
  if (!state) return null;
  const modal = state.kind === 'progress';
  return (
    <View
      style={[styles.cover, modal && styles.modal]}
      pointerEvents={modal ? 'auto' : 'none'}
      testID="progress-overlay"
    >
      <View style={styles.box}>
        {modal ? <ActivityIndicator color={AppColors.white} size="large" /> : null}
        {!modal && MARK[state.kind] ? <Text style={styles.mark}>{MARK[state.kind]}</Text> : null}
        {modal ? (
          state.status ? (
            <Text style={styles.text}>{state.status}</Text>
          ) : null
        ) : (
          <Text style={styles.text}>{state.text}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  modal: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  box: {
    minWidth: 120,
    maxWidth: '80%',
    padding: 20,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    gap: 10,
  },
  mark: { color: AppColors.white, fontSize: scaled(28) },
  text: { color: AppColors.white, fontSize: scaled(15), fontFamily: 'Din', textAlign: 'center' },
});
