import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { AssetName } from '../../common/constant/assets';
import { AppColors } from '../../common/constant/colors';
import { h5, scaled } from '../../common/constant/styles';
import { AnimationClick } from '../../common/widget/animation_click';
import { ImageAsset } from '../../common/widget/image_asset';
import { MaterialIcons } from '../../platform/icons';
import { lineLimit } from '../../widgets/lineLimit';

interface ItemProps {
  icon: AssetName;
  label: string;
  onTap: () => void;
  /** False for a two-tone icon, which a white tint would turn into a plain square. */
  tinted?: boolean;
}

const LABEL_SIZE = 15;
const SMALLEST = 12;
/** What an item's row gives its label: the window less the list's and card's insets, the tile, the chevron and gaps. */
const ROW_EXTRAS = 2 * 24 + 2 * 24 + 36 + 24 + 2 * 16;

/**
 * The browser does not shrink a one-line text to fit, so the label's size is set from its
 * length there (an Arabic letter of this face is about half the size wide).
 */
function webLabelSize(label: string, windowWidth: number): number | undefined {
  if (Platform.OS !== 'web') return undefined;
  const fits = (windowWidth - ROW_EXTRAS) / (label.length * 0.5);
  return scaled(Math.max(SMALLEST, Math.min(LABEL_SIZE, Math.floor(fits))));
}

/** One entry: the icon white on a blue tile (a two-tone icon as it is), the label shrinking to fit, a grey chevron. */
export function SettingsItem({ icon, label, onTap, tinted = true }: ItemProps) {
  const { width } = useWindowDimensions();
  const size = webLabelSize(label, width);
  return (
    <AnimationClick onTap={onTap} accessibilityLabel={label} testID={`setting:${label}`}>
      <View style={styles.item}>
        <View style={styles.tile}>
          <ImageAsset asset={icon} width={20} height={20} tintColor={tinted ? AppColors.white : undefined} />
        </View>
        <Text
          style={[h5(undefined, undefined, '600'), styles.label, size ? { fontSize: size } : null]}
          numberOfLines={lineLimit(1)}
          adjustsFontSizeToFit
          minimumFontScale={SMALLEST / LABEL_SIZE}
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
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 40, paddingVertical: 2 },
  tile: { padding: 8, borderRadius: 10, backgroundColor: AppColors.primary },
  label: { flex: 1 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    boxShadow: '0px 2px 12px rgba(0, 0, 0, 0.06)',
  },
  border: { borderWidth: 1, borderColor: AppColors.fieldBorder },
});
