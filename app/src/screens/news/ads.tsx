/*
 * Loads the advertisements when the page opens and lists them as cards over a background picture.
 * A single load state drives both `LoadView`, which hands the loaded ads to the list, and the
 * list's pull-to-refresh control.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { Apis } from '../../helpers/apis';
import type { Ad } from '../../model/ad';
import { LoadView } from '../../widgets/loadView';
import { PictureFrame } from '../../widgets/pictureFrame';
import { refreshControlOf } from '../../widgets/pullToRefresh';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { AdCard } from './adCard';

/**
 * Defined outside the page so the list gets the same function on every render.
 */
const renderAd = ({ item }: { item: Ad }) => <AdCard ad={item} />;
/**
 * `styles` is declared further down; that works because it is read only when a separator is drawn,
 * after the module has loaded.
 */
const gap = () => <View style={styles.gap} />;

/** The association's advertisements. */
export function AdsPage() {
  const context = usePageContext();
  const state = useLoadOnce(() => new Apis(context).getAds());
  return (
    <PictureFrame picture="assets/images/Background2.png" opacity={0.85} title="اعلانات النقابة">
      <LoadView state={state} color={AppColors.primary} errorColor={AppColors.white}>
        {(ads) => (
          <FlatList
            data={ads}
            keyExtractor={(_item, index) => String(index)}
            renderItem={renderAd}
            ItemSeparatorComponent={gap}
            contentContainerStyle={styles.list}
            refreshControl={refreshControlOf(state)}
            testID="ads-list"
            focusable
          />
        )}
      </LoadView>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 5, paddingBottom: 24 },
  gap: { height: 16 },
});
