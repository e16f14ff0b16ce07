/*
 * Draws an icon-over-label card that keeps no state: the caller supplies picture, text and action,
 * and the tap handler sits on the outer wrapper.
 */
import { StyleSheet, Text } from 'react-native';
import type { AssetName } from '../common/constant/assets';
import { AppColors } from '../common/constant/colors';
import { h5 } from '../common/constant/styles';
import { AnimationClick } from '../common/widget/animation_click';
import { ImageAsset } from '../common/widget/image_asset';

interface Props {
  icon: AssetName;
  label: string;
  onTap: () => void;
}

/** A white rounded card with an icon and a centred label that opens an area of the app. */
export function EntryCard({ icon, label, onTap }: Props) {
  // The same `label` names the wrapper for screen readers and fills the visible text, so the two
  // cannot drift apart.
  return (
    <AnimationClick onTap={onTap} style={styles.card} accessibilityLabel={label}>
      <ImageAsset asset={icon} width={36} height={36} />
      <Text style={[h5(undefined, undefined, '600'), styles.label]}>{label}</Text>
    </AnimationClick>
  );
}

/**
 * No width or outer margin is set, so the parent decides both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 12,
    alignItems: 'center',
    gap: 12,
  },
  label: { textAlign: 'center' },
});
