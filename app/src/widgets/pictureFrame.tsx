import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { assetImages, type AssetName } from '../common/constant/assets';
import { AppColors } from '../common/constant/colors';
import { h2, type Weight } from '../common/constant/styles';
import { AppBarCpn } from '../common/widget/app_bar_cpn';

interface Props {
  picture: AssetName;
  /** Opacity of the picture over its backing. */
  opacity?: number;
  /** The app bar's white title; none when absent. */
  title?: string;
  /** The title's weight, "600" unless a page's design gives another. */
  titleWeight?: Weight;
  /** Where a page's design sets the title otherwise (another size, a line limit). */
  titleStyle?: TextStyle;
  titleLines?: number;
  children: ReactNode;
}

/**
 * A background picture under white text: white on the pictures' lightest blue reads at 4.5:1 only
 * just, so the picture is seen in part through to a darker shade of the primary colour, never to
 * white, and stays above that.
 */
export const shadedPicture = StyleSheet.create({
  backing: { backgroundColor: AppColors.primaryDark },
  // On the web an image takes its file's size unless told otherwise, and would widen the page.
  picture: { width: '100%', height: '100%', opacity: 0.85 },
});
const MOST_OPAQUE = shadedPicture.picture.opacity;

/** A full-screen background picture under a transparent page with the white back icon and title. */
export function PictureFrame({
  picture,
  opacity = 1,
  title,
  titleWeight = '600',
  titleStyle,
  titleLines,
  children,
}: Props) {
  return (
    <ImageBackground
      source={assetImages[picture]}
      resizeMode="cover"
      imageStyle={[shadedPicture.picture, { opacity: Math.min(opacity, MOST_OPAQUE) }]}
      style={[shadedPicture.backing, styles.page]}
    >
      <AppBarCpn
        backButtonColor={AppColors.white}
        title={
          title ? (
            <Text
              style={[h2(AppColors.white, undefined, titleWeight), styles.title, titleStyle]}
              numberOfLines={titleLines}
            >
              {title}
            </Text>
          ) : null
        }
      />
      <View style={styles.body}>{children}</View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'center' },
  body: { flex: 1 },
});
