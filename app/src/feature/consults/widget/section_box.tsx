/*
 * Lays out a titled card for any content. The header row holds a tinted icon tile and the title,
 * and the children follow in a padded body below the rule.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AssetName } from '../../../common/constant/assets';
import { AppColors, withOpacity } from '../../../common/constant/colors';
import { h5 } from '../../../common/constant/styles';
import { ImageAsset } from '../../../common/widget/image_asset';

interface Props {
  title: string;
  icon: AssetName;
  children: ReactNode;
  /**
   * Left and right margin of the card; at 0 it reaches its parent's edges.
   */
  sideMargin?: number;
}

/** A white card with an icon-and-title header over a thin rule, then its body. */
export function SectionBox({ title, icon, children, sideMargin = 0 }: Props) {
  return (
    <View style={[styles.card, { marginHorizontal: sideMargin }]}>
      <View style={styles.header}>
        <View style={styles.iconTile}>
          <ImageAsset asset={icon} width={20} height={20} tintColor={AppColors.primary} />
        </View>
        <Text style={[h5(undefined, undefined, '700'), styles.title]}>{title}</Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * With a title no taller than the icon tile the header is 32 + 2 * 16 + 1 = 65 high. The 20-wide
 * picture is centred in its 32 tile, 6 clear on each side. The title takes the rest of the row, so
 * a long one wraps beside the icon.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.fieldBorder,
  },
  iconTile: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.16),
  },
  title: { flex: 1 },
  body: { padding: 24 },
});
