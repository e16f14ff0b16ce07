/*
 * Draws its own pressable pill instead of going through the shared button frame. The padding prop
 * ends up as the outer margin, while the space around the label stays fixed in the styles.
 */
import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';
import { AppColors } from '../../constant/colors';
import { h5 } from '../../constant/styles';

interface Props {
  label: string;
  /** Space around the button. */
  padding?: number;
  width?: DimensionValue;
  textColor?: string;
  backgroundColor?: string;
  /** Defaults to the background colour, so the edge does not show. */
  borderColor?: string;
  onTap?: () => void;
  testID?: string;
}

/** The pill-shaped filled button. */
export function RoundedButton({
  label,
  padding = 0,
  width,
  textColor = AppColors.white,
  backgroundColor = AppColors.primary,
  borderColor,
  onTap,
  testID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={[styles.button, { margin: padding, width, backgroundColor, borderColor: borderColor ?? backgroundColor }]}
    >
      <Text style={[h5(textColor, undefined, '700'), styles.label]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A radius of 25 gives fully round ends up to a height of 50; a label that wraps makes the button
 * taller and leaves straight sides.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 25, borderWidth: 1, padding: 15, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
