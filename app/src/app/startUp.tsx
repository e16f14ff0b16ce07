import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../common/constant/colors';
import { printError } from '../helpers/prints';
import { LoadError } from '../widgets/loadError';

type Shown = { tree: ReactElement } | { failed: true } | null;

interface Props {
  /** The start-up under way when the platform mounts the root. */
  first: Promise<ReactElement>;
  /** Runs the start-up again. */
  start: () => Promise<ReactElement>;
  /** Called once a start-up has ended, well or not. */
  onSettled?: () => void;
}

/**
 * The platform's root: the app's tree once start-up is done. A failed start-up (a store
 * that cannot be read) shows the shared error view, whose button runs the start-up again,
 * instead of a blank screen.
 */
export function StartUp({ first, start, onSettled }: Props) {
  const [shown, setShown] = useState<Shown>(null);
  const [attempt, setAttempt] = useState<Promise<ReactElement>>(first);
  useEffect(() => {
    let current = true;
    attempt
      .then(
        (tree) => current && setShown({ tree }),
        (error: unknown) => {
          printError(error);
          if (current) setShown({ failed: true });
        },
      )
      .finally(() => onSettled?.());
    return () => {
      current = false;
    };
  }, [attempt, onSettled]);

  if (shown && 'tree' in shown) return shown.tree;
  if (!shown) return null;
  return (
    <View style={styles.page}>
      <LoadError
        onRetry={() => {
          setShown(null);
          setAttempt(start());
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
