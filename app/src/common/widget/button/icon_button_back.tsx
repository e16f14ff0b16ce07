import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useNav } from '../../../app/navigation';
import { AppColors } from '../../constant/colors';
import { ImageAsset } from '../image_asset';

interface Props {
  border?: boolean;
  backgroundColor?: string;
  borderColor?: string;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The back control: closes the current page. */
export function IconButtonBack({
  border = false,
  backgroundColor = 'transparent',
  borderColor = AppColors.outlineBorder,
  iconColor = AppColors.text,
  style,
}: Props) {
  const nav = useNav();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      testID="back"
      onPress={() => nav.pop()}
      // The designed 40 by 40 control answers touches a little around it, to a finger's 44.
      hitSlop={2}
      style={[styles.button, border ? { borderColor, borderWidth: 1 } : { backgroundColor }, style]}
    >
      {/* The picture points left; turned half a turn it points to the start side of a right-to-left page. */}
      <ImageAsset asset="assets/images/ic_back.png" width={24} height={24} tintColor={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 12, alignSelf: 'flex-start', transform: [{ rotate: '180deg' }] },
});
