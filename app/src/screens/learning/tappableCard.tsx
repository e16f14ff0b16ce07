import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../../common/constant/colors';

interface Props {
  onTap: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  /** What screen readers announce; by default the texts inside. */
  label?: string;
  children: ReactNode;
}

/** A card that reacts to a tap with the platform's feedback: the ripple on Android, a shade elsewhere. */
export function TappableCard({ onTap, style, testID, label, children }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)', foreground: true }}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', backgroundColor: AppColors.white },
  pressed: { backgroundColor: AppColors.divider },
});
