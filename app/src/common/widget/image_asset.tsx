import { Image, StyleSheet, type DimensionValue } from 'react-native';
import { assetImages, type AssetName } from '../constant/assets';

interface Props {
  asset: AssetName;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Paints every visible pixel in this colour. */
  tintColor?: string;
  testID?: string;
  /** What the picture shows, for screen readers; without one the picture is decorative and hidden from them. */
  accessibilityLabel?: string;
}

/** A picture from the app's assets, scaled to cover its box. */
export function ImageAsset({ asset, width, height, tintColor, testID, accessibilityLabel }: Props) {
  const named = Boolean(accessibilityLabel);
  return (
    <Image
      source={assetImages[asset]}
      resizeMode="cover"
      testID={testID}
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!named}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      style={[styles.image, { width, height }, tintColor ? { tintColor } : null]}
    />
  );
}

const styles = StyleSheet.create({
  image: { flexShrink: 0 },
});
