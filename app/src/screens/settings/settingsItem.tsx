import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AssetName } from '../../common/constant/assets';
import { AppColors } from '../../common/constant/colors';
import { h5 } from '../../common/constant/styles';
import { AnimationClick } from '../../common/widget/animation_click';
import { ImageAsset } from '../../common/widget/image_asset';
import { MaterialIcons } from '../../platform/icons';

interface ItemProps {
  icon: AssetName;
  label: string;
  onTap: () => void;
}

/** One entry: the icon white on a blue tile, the label shrinking to fit, a grey chevron at the far end. */
export function SettingsItem({ icon, label, onTap }: ItemProps) {
  return (
    <AnimationClick onTap={onTap} accessibilityLabel={label} testID={`setting:${label}`}>
      <View style={styles.item}>
        <View style={styles.tile}>
          <ImageAsset asset={icon} width={20} height={20} tintColor={AppColors.white} />
        </View>
        <Text
          style={[h5(undefined, undefined, '600'), styles.label]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={12 / 15}
        >
          {label}
        </Text>
        <MaterialIcons name="chevron-left" size={24} color={AppColors.secondaryText} />
      </View>
    </AnimationClick>
  );
}

/** A white card of items; `bordered` draws its faint outline. */
export function SettingsCard({
  children,
  padding,
  bordered = true,
  testID,
}: {
  children: ReactNode;
  padding: number;
  bordered?: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.card, { padding }, bordered ? styles.border : null]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 40 },
  tile: { padding: 8, borderRadius: 10, backgroundColor: AppColors.primary },
  label: { flex: 1 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    boxShadow: '0px 2px 12px rgba(0, 0, 0, 0.06)',
  },
  border: { borderWidth: 1, borderColor: AppColors.fieldBorder },
});
