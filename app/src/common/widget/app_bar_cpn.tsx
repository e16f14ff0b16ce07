/*
 * Lays out the back control, a flexible title slot and a fixed end spacer in one row, padded down
 * by the top safe-area inset.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconButtonBack } from './button/icon_button_back';

interface Props {
  title?: ReactElement | null;
  /**
   * When left out, the back control falls back to its own default, the app's text colour.
   */
  backButtonColor?: string;
}

/**
 * Excludes the top inset, which is added on both sides: with an inset of 47 the cap is 343 and the
 * top padding 55, leaving 272 for content after the bottom padding of 16.
 */
const MAX_HEIGHT = 296;

/** The page header without a bar colour: back control at the start, the title in the middle. */
export function AppBarCpn({ title, backButtonColor }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8, maxHeight: insets.top + MAX_HEIGHT }]}>
      <IconButtonBack iconColor={backButtonColor} style={styles.back} />
      <View style={styles.title} accessibilityRole={title ? 'header' : undefined}>
        {title}
      </View>
      <View style={styles.endSpace} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  back: { alignSelf: 'center' },
  title: { flex: 1, alignItems: 'center' },
  endSpace: { width: 24 },
});
