import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { AppWidget } from '../app/widget_support';
import { LoadView } from './loadView';
import type { LoadState } from './useLoadOnce';

/** A box as wide as the dialog and half the screen high, or less where the dialog has less room above its button. */
function HalfScreen({ children }: { children: ReactNode }) {
  return (
    <View style={[styles.box, { height: AppWidget.getHeightScreen() / 2 }]} testID="dialog-list">
      {children}
    </View>
  );
}

function List<T>({
  items,
  renderItem,
  footer,
}: {
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  footer?: ReactElement;
}) {
  // Focusable, so a keyboard can scroll a list whose rows take no taps.
  return (
    <FlatList
      data={items}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      ListFooterComponent={footer}
      focusable
    />
  );
}

/** A dialog's list of cards, in the order given; an empty list leaves the box empty. */
export function DialogList<T>({ items, renderItem }: { items: readonly T[]; renderItem: ListRenderItem<T> }) {
  return (
    <HalfScreen>
      <List items={items} renderItem={renderItem} />
    </HalfScreen>
  );
}

/** The same list, loaded when the dialog opens. */
export function LoadedDialogList<T>({
  state,
  renderItem,
  color,
  footer,
}: {
  state: LoadState<T[]>;
  renderItem: ListRenderItem<T>;
  /** Below the loaded cards, in the same scroll. */
  footer?: ReactElement;
  /** The indicator's and the error text's colour; white, for a dialog over a picture, unless given. */
  color?: string;
}) {
  return (
    <HalfScreen>
      <LoadView state={state} color={color}>
        {(items) => <List items={items} renderItem={renderItem} footer={footer} />}
      </LoadView>
    </HalfScreen>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', maxHeight: '100%' },
});
