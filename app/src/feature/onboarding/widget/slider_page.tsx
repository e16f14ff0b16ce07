/*
 * Describes one onboarding slide and draws it at exactly the size the caller gives. The caption is
 * positioned absolutely and rendered after the picture, so it lies on top.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { AssetName } from '../../../common/constant/assets';
import { h2 } from '../../../common/constant/styles';
import { ImageAsset } from '../../../common/widget/image_asset';

export interface Slide {
  picture: AssetName;
  caption: string;
}

interface Props extends Slide {
  width: number;
  height: number;
}

/** One slide: its picture over the whole slide, its caption near the bottom. */
export function SliderPage({ picture, caption, width, height }: Props) {
  return (
    <View style={{ width, height }}>
      <ImageAsset asset={picture} width={width} height={height} />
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
