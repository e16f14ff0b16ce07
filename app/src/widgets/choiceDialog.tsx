/*
 * Shows a titled, scrolling list in a dialog and hands the value of the pressed row to the caller.
 * The opener passes the caller's choices and callback into the dialog, along with a `close` that
 * pops the navigator. Nothing is kept between openings, and no row is marked as the current one.
 */
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import type { Nav } from '../app/navigation';
import { AppWidget } from '../app/widget_support';
import { AppColors } from '../common/constant/colors';
import { h4, h7 } from '../common/constant/styles';
import { DialogFrame } from './dialogFrame';

/**
 * `value` goes back to the caller untouched and is never compared or shown, so V can be of any
 * type.
 */
export interface Choice<V> {
  label: string;
  value: V;
  /** Shown at the end of the row, left to right (a dialling code). */
  detail?: string;
}

interface Props<V> {
  title: string;
  choices: readonly Choice<V>[];
  onChosen: (value: V) => void;
  close: () => void;
}

/**
 * The height cap is 70% of the screen, so a height of 800 gives at most 560 and longer lists
 * scroll. Rows are keyed by position, which lets two choices share a label or value.
 */
function ChoiceDialog<V>({ title, choices, onChosen, close }: Props<V>) {
  return (
    <DialogFrame
      label={title}
      style={[styles.dialog, { maxHeight: AppWidget.getHeightScreen() * 0.7 }]}
      testID="choice-dialog"
    >
      <Text style={[h4(undefined, undefined, '700'), styles.title]}>{title}</Text>
      <FlatList
        data={choices}
        keyExtractor={(_, index) => String(index)}
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.detail ? `${item.label} ${item.detail}` : item.label}
            style={styles.row}
            onPress={() => {
              // Closing comes first because `close` pops the top entry: if `onChosen` opened a
              // page or dialog before that, the pop would remove the new one.
              close();
              onChosen(item.value);
            }}
          >
            <Text style={[h4(AppColors.primary), styles.label]}>{item.label}</Text>
            {item.detail ? (
              <Text style={[h7(AppColors.readableSecondaryText), styles.detail]}>{item.detail}</Text>
            ) : null}
          </Pressable>
        )}
      />
    </DialogFrame>
  );
}

/** A list to choose one item from, over the current page; a tap outside closes it and changes nothing. */
export function openChoiceDialog<V>(
  nav: Nav,
  title: string,
  choices: readonly Choice<V>[],
  onChosen: (value: V) => void,
) {
  nav.openDialog(() => <ChoiceDialog title={title} choices={choices} onChosen={onChosen} close={() => nav.pop()} />, {
    dismissible: true,
    name: 'choice',
  });
}

/**
 * `flex: 1` on the label takes the spare width and pushes the detail to the row's end.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 14, paddingVertical: 16, elevation: 8, width: '100%' },
  title: { textAlign: 'center', marginBottom: 8, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  label: { flex: 1, fontFamily: 'Din' },
  detail: { writingDirection: 'ltr' },
});
