import { useCallback, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useNav } from '../app/navigation';
import { AppColors } from '../common/constant/colors';
import { printError } from '../helpers/prints';
import { toastsShown } from '../helpers/Toast';
import { LoadError } from './loadError';
import { Loading } from './loading';
import { openNotFoundDialog } from './notFoundDialog';
import { PullToRefresh } from './pullToRefresh';
import { sayRefreshFailed } from './useLoadOnce';
import { useMountGuard, useOnOpen } from './useMountGuard';

interface Props<T> {
  /** One page of results, counted from 0; null when the request gave nothing (a refusal or no answer). */
  loadPage: (page: number) => Promise<T[] | null>;
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  testID?: string;
}

// Rounding of fractional pixels (web, high-density screens) leaves a hair of extent at the bottom.
const AT_BOTTOM = 1;

/**
 * A list loaded page by page as the user scrolls: page 0 on opening, the next one each time the
 * bottom is reached. There is no end marker, so an empty page adds nothing and the next arrival
 * at the bottom asks for the page after. An empty first page opens the not-found dialog; a first
 * page that failed shows the error view with its retry, and a later page that failed is asked for
 * again at the next arrival at the bottom, so no page of results is skipped. A pull asks for
 * page 0 again and, once it came, shows it in place of every page shown; one that failed keeps them.
 */
export function PagedResultsList<T>({ loadPage, renderItem, keyOf, testID }: Props<T>) {
  const nav = useNav();
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const page = useRef(0);
  const busy = useRef(false);
  const count = useRef(0);
  const isOpen = useMountGuard();

  // An unreadable page is logged and fails like one that did not come.
  const fetchPage = useCallback(
    (number: number) =>
      loadPage(number).then(
        (found) => found,
        (error: unknown) => {
          printError(error);
          return null;
        },
      ),
    [loadPage],
  );

  const show = useCallback(
    (found: T[] | null) => {
      if (!isOpen()) return;
      busy.current = false;
      setLoading(false);
      setLoadingMore(false);
      if (found == null) {
        if (page.current === 0) setFailed(true);
        else page.current -= 1;
        return;
      }
      count.current += found.length;
      if (found.length > 0) setItems((shown) => [...shown, ...found]);
      if (count.current === 0) openNotFoundDialog(nav);
    },
    [nav, isOpen],
  );

  const loadFirst = useCallback(() => {
    busy.current = true;
    fetchPage(0).then(show, printError);
  }, [fetchPage, show]);

  // Page 0 once per opening.
  useOnOpen(() => loadFirst());

  const refresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    const mark = toastsShown();
    fetchPage(0).then((found) => {
      if (!isOpen()) return;
      busy.current = false;
      setRefreshing(false);
      if (found == null) return sayRefreshFailed(mark);
      page.current = 0;
      count.current = found.length;
      setItems(found);
      if (found.length === 0) openNotFoundDialog(nav);
    }, printError);
  }, [fetchPage, nav, isOpen]);

  const retry = () => {
    setFailed(false);
    setLoading(true);
    loadFirst();
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const remaining = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (remaining > AT_BOTTOM || busy.current) return;
    busy.current = true;
    setLoadingMore(true);
    page.current += 1;
    fetchPage(page.current).then(show, printError);
  };

  if (loading) return <Loading color={AppColors.primary} />;
  if (failed) return <LoadError onRetry={retry} color={AppColors.white} />;
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      onScroll={onScroll}
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
      scrollEventThrottle={100}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={
        loadingMore ? (
          <View style={styles.more}>
            <Loading color={AppColors.primary} />
          </View>
        ) : null
      }
      contentContainerStyle={styles.list}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
      testID={testID}
    />
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  list: { paddingHorizontal: 24, paddingBottom: 24 },
  gap: { height: 12 },
  more: { height: 48 },
});
