/*
 * Draws one tinted asset picture on a rounded tile. The tile has no size of its own: it is the
 * picture plus the padding on each side, so the defaults give 24 + 2 * 8 = 40 by 40.
 */
import { StyleSheet, View } from 'react-native';
import type { AssetName } from '../../constant/assets';
import { AppColors } from '../../constant/colors';
import { ImageAsset } from '../image_asset';

interface Props {
  icon: AssetName;
  backgroundColor?: string;
  iconColor?: string;
  padding?: number;
  iconWidth?: number;
  iconHeight?: number;
}

/** A decorative icon tile; it does not react to taps. */
export function IconButtonCpn({
  icon,
  backgroundColor = 'transparent',
  iconColor = AppColors.primary,
  padding = 8,
  iconWidth = 24,
  iconHeight = 24,
}: Props) {
  return (
    <View style={[styles.tile, { backgroundColor, padding }]}>
      <ImageAsset asset={icon} width={iconWidth} height={iconHeight} tintColor={iconColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 12, alignSelf: 'flex-start' },
});
