import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppWidget } from '../../app/widget_support';
import { h5, h7 } from '../../common/constant/styles';
import { ImageAsset } from '../../common/widget/image_asset';
import type { News } from '../../model/news';
import { NetworkImage } from '../../widgets/networkImage';
import { contentCardStyle } from './contentCardStyle';

/** One news item on the list: headline, the doctor icon, the picture and the summary. No tap. */
export const NewsCard = memo(function NewsCard({ news }: { news: News }) {
  return (
    <View style={styles.card} testID="news-card">
      <Text style={h5(undefined, undefined, '600')}>{news.TITLE}</Text>
      {AppWidget.divider2()}
      <View style={styles.row}>
        <View style={styles.doctor}>
          <ImageAsset asset="assets/images/ic_doctor.png" width={40} height={40} />
        </View>
      </View>
      {/* An item published without a picture has an empty address. */}
      {news.IMAGE ? (
        <NetworkImage uri={news.IMAGE} contentFit="contain" style={styles.picture} testID="news-picture" />
      ) : null}
      <Text style={[h7(), styles.summary]}>{news.SHORT_DESCRIPTION}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: contentCardStyle,
  row: { flexDirection: 'row' },
  doctor: { borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', height: 176, marginTop: 10 },
  summary: { marginTop: 10 },
});
