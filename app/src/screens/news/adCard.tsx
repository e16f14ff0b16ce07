import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppWidget } from '../../app/widget_support';
import { AppColors } from '../../common/constant/colors';
import { h5, h8 } from '../../common/constant/styles';
import { ImageAsset } from '../../common/widget/image_asset';
import type { Ad } from '../../model/ad';
import { HtmlView } from '../../widgets/htmlView';
import { contentCardStyle } from './contentCardStyle';

// The list's inset, the card's margin and its padding, on both sides.
const SIDE_MARGINS = 2 * (5 + contentCardStyle.marginHorizontal + contentCardStyle.padding);

/** One advertisement: icon, title and date over a rule, then its HTML body (a tap opens its picture). */
export const AdCard = memo(function AdCard({ ad }: { ad: Ad }) {
  return (
    <View style={styles.card} testID="ad-card">
      <View style={styles.row}>
        <View style={styles.icon}>
          <ImageAsset asset="assets/images/ic_announcement.png" width={20} height={20} />
        </View>
        <Text style={[h5(undefined, undefined, '600'), styles.title]}>{ad.ADV_TITLE}</Text>
        <Text style={h8(AppColors.readableSecondaryText)}>{ad.ADV_DATE}</Text>
      </View>
      {AppWidget.divider2()}
      <HtmlView html={ad.ADV_TXT} sideMargins={SIDE_MARGINS} openPictureOnTap testID="ad-body" />
    </View>
  );
});

const styles = StyleSheet.create({
  card: contentCardStyle,
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { borderRadius: 8, overflow: 'hidden' },
  title: { flex: 1 },
});
