import { MaterialIcons } from '../../platform/icons';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppColors } from '../../common/constant/colors';

interface Props {
  /** The chosen picture's file address, or null before one is chosen. */
  uri: string | null;
  onTap: () => void;
}

/** A square tile, two fifths of the screen wide: the chosen picture under a dark veil with the add-photo icon. */
export function IdentityPictureTile({ uri, onTap }: Props) {
  const { width } = useWindowDimensions();
  const side = (width * 2) / 5;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={uri ? 'تغيير صورة جواز السفر او الهوية الشخصية' : 'إرفاق صورة جواز السفر او الهوية الشخصية'}
      testID="identity-picture"
      onPress={onTap}
      style={[styles.tile, { width: side, height: side }]}
    >
      {uri ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="identity-preview" />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]}>
        <MaterialIcons name="add-a-photo" size={36} color={AppColors.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: AppColors.secondaryText },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center' },
});
