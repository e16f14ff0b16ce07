/*
 * Fetches the advertisements and shows them as a scrolling list of cards under a titled
 * background. The loading state passes through the load view, which draws the list only once there
 * is data. The row and separator functions live outside the component, so their identity is the
 * same on every render.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { Apis } from '../../helpers/apis';
import type { Ad } from '../../model/ad';
import { LoadView } from '../../widgets/loadView';
import { PictureFrame } from '../../widgets/pictureFrame';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { AdCard } from './adCard';

const renderAd = ({ item }: { item: Ad }) => <AdCard ad={item} />;
const gap = () => <View style={styles.gap} />;

/** The association's advertisements. */
export function AdsPage() {
  const context = usePageContext();
  // Without a readable list the indicator stays (the failure is logged); the back icon still leaves.
  const state = useLoadOnce(async () => {
    // A null answer is turned into an error so that it takes the failed path and keeps the
    // spinner. An empty array is a valid answer and gives a list without cards.
    const list = await new Apis(context).getAds();
    if (list == null) throw new Error('app/ads gave nothing');
    return list;
  });
  return (
    <PictureFrame picture="assets/images/Background2.png" opacity={0.85} title="اعلانات النقابة">
      <LoadView state={state} whenFailed="spinner" color={AppColors.primary}>
        {(ads) => (
          <FlatList
            data={ads}
            keyExtractor={(_item, index) => String(index)}
            renderItem={renderAd}
            ItemSeparatorComponent={gap}
            contentContainerStyle={styles.list}
            testID="ads-list"
            focusable
          />
        )}
      </LoadView>
    </PictureFrame>
  );
}

/**
 * The side padding of 5 is also counted in the card's own width sum, 2 * (5 + 24 + 16) = 90, so
 * the two have to change together.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 5, paddingBottom: 24 },
  gap: { height: 16 },
});
