import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AssetName } from '../../../common/constant/assets';
import { AppColors, withOpacity } from '../../../common/constant/colors';
import { ImageAsset } from '../../../common/widget/image_asset';

/** One bottom-bar item: its picture at rest and when its tab is shown. */
export interface NavItem {
  /** The item's name in the design; never displayed. */
  label: string;
  /** The Arabic name screen readers announce. */
  spokenName: string;
  icon: ReactElement;
  activeIcon: ReactElement;
}

export function createItemNav(icon: AssetName, label: string, spokenName: string): NavItem {
  return {
    label,
    spokenName,
    icon: <ImageAsset asset={icon} width={24} height={24} tintColor={AppColors.secondaryText} />,
    activeIcon: (
      <View style={styles.activeTile}>
        <ImageAsset asset={icon} width={24} height={24} tintColor={AppColors.primary} />
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  activeTile: {
    width: 40,
    height: 40,
    padding: 8,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.primary, 0.2),
  },
});
