/*
 * Lays out a single news record from top to bottom: picture, headline, HTML body and a button that
 * opens the site. Nothing is fetched here; the record comes in as a prop, and null leaves only the
 * app bar. Only the body scrolls, so the headline and the button stay in view however long the
 * text is.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { h4 } from '../../common/constant/styles';
import { AppBarCpn } from '../../common/widget/app_bar_cpn';
import { RoundedButton } from '../../common/widget/button/rounded_button';
import { launch } from '../../helpers/openUrl';
import { AppLocalizations } from '../../localization/localizations';
import type { News } from '../../model/news';
import { settings } from '../../settings';
import { HtmlView } from '../../widgets/htmlView';
import { NetworkImage } from '../../widgets/networkImage';

/**
 * Used twice: as the padding around the body and, doubled to 20 for both sides, as the margin
 * reported to the HTML view. Sharing the constant keeps the two in step.
 */
const CONTENT_INSET = 10;

/** One news item in full, shown at once from the record it was given; without one, the bar alone. */
export function OneNewsPage({ news }: { news: News | null }) {
  return (
    <View style={styles.page}>
      <AppBarCpn />
      {news ? (
        <View style={styles.column}>
          {news.IMAGE ? (
            <NetworkImage uri={news.IMAGE} contentFit="contain" style={styles.picture} testID="news-picture" />
          ) : null}
          <Text style={[h4(undefined, undefined, '700'), styles.title]}>{news.TITLE}</Text>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInset}>
            <HtmlView html={news.CONTENT} sideMargins={2 * CONTENT_INSET} />
          </ScrollView>
          <View style={styles.button}>
            <RoundedButton
              label={AppLocalizations.of().getWord('open_url_news')}
              backgroundColor={AppColors.white}
              textColor={AppColors.primary}
              borderColor={AppColors.primary}
              padding={10}
              onTap={() => launch(settings.siteUrl, 'inApp')}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The column centres its children, which would otherwise shrink to their own width; the body and
 * the button stretch themselves to fill it. The body's flex of 1 takes the height left over by the
 * rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { flex: 1, alignItems: 'center' },
  picture: { width: '100%', height: 220 },
  title: { padding: 8, textAlign: 'center' },
  content: { flex: 1, alignSelf: 'stretch' },
  contentInset: { padding: CONTENT_INSET },
  button: { alignSelf: 'stretch' },
});
