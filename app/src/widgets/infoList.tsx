import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../common/constant/colors';
import { LoadView } from './loadView';
import { PictureFrame } from './pictureFrame';
import { refreshControlOf } from './pullToRefresh';
import type { LoadState } from './useLoadOnce';

interface ListProps<T> {
  state: LoadState<T[]>;
  renderItem: (info: { item: T }) => ReactElement;
  header?: () => ReactElement;
  /** Shown in place of the cards when the list is empty. */
  empty?: () => ReactElement;
  /** The list's own layout; by default its cards are centred when they are fewer than fill the page. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The indicator's colour; the error text is white over the page's background picture. */
  color?: string;
  /** The list's name as a region; a list longer than the page is reached by Tab and scrolled by keys. */
  label?: string;
}

const keyOf = (_item: unknown, index: number) => String(index);

/** A loaded list of association-information cards, in the order received. */
export function InfoList<T>({
  state,
  renderItem,
  header,
  empty,
  contentStyle = styles.centred,
  testID,
  color = AppColors.primary,
  label,
}: ListProps<T>) {
  return (
    <LoadView state={state} color={color} errorColor={AppColors.white}>
      {(list) => (
        <FlatList
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          contentContainerStyle={contentStyle}
          refreshControl={refreshControlOf(state)}
          testID={testID}
          focusable
          role={label ? 'region' : undefined}
          aria-label={label}
        />
      )}
    </LoadView>
  );
}

/** The list as a page: the background picture under the transparent app bar and its white title, if any. */
export function InfoListPage<T>({ title, ...list }: ListProps<T> & { title?: string }) {
  return (
    <PictureFrame picture="assets/images/Background2.png" opacity={0.85} title={title}>
      <InfoList label={title} {...list} />
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center', paddingBottom: 24 },
});
