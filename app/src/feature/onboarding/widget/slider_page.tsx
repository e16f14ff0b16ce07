import { StyleSheet, Text, View } from 'react-native';
import { assetImages, type AssetName } from '../../../common/constant/assets';
import { h2 } from '../../../common/constant/styles';
import { SlidePicture } from '../../../platform/slidePicture';

export interface Slide {
  picture: AssetName;
  caption: string;
}

interface Props extends Slide {
  width: number;
  height: number;
  /** The first slide, which the start waits for. */
  first?: boolean;
  onPictureDrawn?: () => void;
}

/** One slide: its picture over the whole slide, its caption near the bottom. */
export function SliderPage({ picture, caption, width, height, first = false, onPictureDrawn }: Props) {
  return (
    <View style={{ width, height }}>
      <SlidePicture
        picture={assetImages[picture]}
        width={width}
        height={height}
        first={first}
        onLoad={onPictureDrawn}
      />
      {caption ? <Text style={[h2(undefined, undefined, '700'), styles.caption]}>{caption}</Text> : null}
    </View>
  );
}

/**
 * Setting both start and end fixes the caption's width: a 360-wide slide leaves 360 - 2 * 32 = 296
 * before it wraps.
 */
const styles = StyleSheet.create({
  caption: { position: 'absolute', bottom: 24, start: 32, end: 32 },
});
