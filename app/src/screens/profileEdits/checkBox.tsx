import { Pressable, StyleSheet, Text } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { h5 } from '../../common/constant/styles';
import { MaterialIcons } from '../../platform/icons';

interface Props {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A check box with a blue border and tick on white, and its text. */
export function CheckBox({ label, checked, onChange }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      style={styles.row}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={26}
        color={AppColors.primary}
        style={styles.box}
      />
      <Text style={[h5(AppColors.white, undefined, '600'), styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // The white behind the glyph: the box reads as blue on white.
  box: { backgroundColor: AppColors.white, borderRadius: 4, overflow: 'hidden' },
  label: { flex: 1 },
});
