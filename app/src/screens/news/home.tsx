/*
 * Loads the news and lists it as cards under a title supplied by the parent. One load state
 * decides between the error view and the list, and also feeds the retry button and the
 * pull-to-refresh control.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { h3 } from '../../common/constant/styles';
import { Apis } from '../../helpers/apis';
import type { News } from '../../model/news';
import { LoadError } from '../../widgets/loadError';
import { LoadView } from '../../widgets/loadView';
import { refreshControlOf } from '../../widgets/pullToRefresh';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { NewsCard } from './newsCard';

const renderNews = ({ item }: { item: News }) => <NewsCard news={item} />;
const gap = () => <View style={styles.gap} />;

/** The latest news, a tab of the home shell, under the title it is given. */
export function NewsPage({ title }: { title: string }) {
  const context = usePageContext();
  const state = useLoadOnce(() => new Apis(context).getNews());
  // Built once for both outcomes: the failed view places it above the error, while the list takes
  // it as its header, so there it scrolls away with the news.
  const heading = <Text style={[h3(undefined, AppColors.white, '700'), styles.title]}>{title}</Text>;
  // A failed load keeps the title and offers to load again; an empty list shows the title alone.
  if (state.failed)
    return (
      <View style={styles.failed}>
        {heading}
        <LoadError onRetry={state.reload} color={AppColors.white} />
      </View>
    );
  // Reached only when the load has not failed. Row keys join the ID with the position, so a
  // repeated ID stays unique: ID 7 in rows 0 and 3 gives `7:0` and `7:3`.
  return (
    <LoadView state={state}>
      {(news) => (
        <FlatList
          data={news}
          keyExtractor={(item, index) => `${item.ID}:${index}`}
          renderItem={renderNews}
          ItemSeparatorComponent={gap}
          ListHeaderComponent={heading}
          contentContainerStyle={styles.list}
          refreshControl={refreshControlOf(state)}
          testID="news-list"
          focusable
        />
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 5, paddingBottom: 24 },
  title: { textAlign: 'center', marginVertical: 16 },
  gap: { height: 16 },
  failed: { flex: 1, paddingHorizontal: 5 },
});
