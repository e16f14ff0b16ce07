/*
 * Loads the policy when the page opens and draws its HTML in a titled box over a background
 * picture. `useLoadOnce` holds the request's state and `LoadView` calls the drawing function with
 * the policy, showing nothing in the meantime. A null title or content is drawn as empty text.
 */
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { usePageContext } from '../../app/navigation';
import { AppColors } from '../../common/constant/colors';
import { assetImages } from '../../common/constant/assets';
import { AppBarCpn } from '../../common/widget/app_bar_cpn';
import { SectionBox } from '../../feature/consults/widget/section_box';
import { Apis } from '../../helpers/apis';
import { HtmlView } from '../../widgets/htmlView';
import { LoadView } from '../../widgets/loadView';
import { useLoadOnce } from '../../widgets/useLoadOnce';

/**
 * The three widths add up on each side of the HTML: 2 * (10 + 24 + 24) = 116 is handed to
 * `HtmlView` as its side margins. Changing the layout around the text means changing this sum with
 * it.
 */
const SIDE_MARGIN = 10;
const SIDE_PADDING = 24;
/**
 * Used only in that sum; nothing here applies it to `SectionBox`.
 */
const BOX_PADDING = 24;

/** The usage policy as the service publishes it, fetched each time the page opens. */
export function PolicyPage() {
  const context = usePageContext();
  const state = useLoadOnce(() => new Apis(context).getPolicy());
  return (
    <ImageBackground
      source={assetImages['assets/images/Background2.png']}
      resizeMode="cover"
      imageStyle={styles.picture}
      style={styles.page}
    >
      <AppBarCpn backButtonColor={AppColors.white} />
      <LoadView state={state} whileLoading="nothing">
        {(policy) => (
          <ScrollView contentContainerStyle={styles.content} focusable>
            <SectionBox title={policy.title ?? ''} icon="assets/images/ic_term.png" sideMargin={SIDE_MARGIN}>
              <View testID="policy-content">
                <HtmlView html={policy.content ?? ''} sideMargins={2 * (SIDE_MARGIN + SIDE_PADDING + BOX_PADDING)} />
              </View>
            </SectionBox>
          </ScrollView>
        )}
      </LoadView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
  // On the web an image takes its file's size unless told otherwise, and would widen the page.
  picture: { width: '100%', height: '100%' },
  content: { paddingHorizontal: SIDE_PADDING, paddingTop: 25, paddingBottom: 50 },
});
