import { Image, StyleSheet, type DimensionValue } from 'react-native';
import { assetImages, type AssetName } from '../constant/assets';

interface Props {
  asset: AssetName;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Paints every visible pixel in this colour. */
  tintColor?: string;
  testID?: string;
}

/** A picture from the app's assets, scaled to cover its box. */
export function ImageAsset({ asset, width, height, tintColor, testID }: Props) {
  return (
    <Image
      source={assetImages[asset]}
      resizeMode="cover"
      testID={testID}
      style={[styles.image, { width, height }, tintColor ? { tintColor } : null]}
    />
  );
}

const styles = StyleSheet.create({
  image: { flexShrink: 0 },
});
