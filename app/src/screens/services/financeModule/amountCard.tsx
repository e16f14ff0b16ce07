/*
 * Shows an amount above its label, as a button or as a still box depending on whether a tap
 * handler is given. Both forms share the same content and styles, so they look alike at rest.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../../../common/constant/colors';
import { h4, h7 } from '../../../common/constant/styles';
import { ownDirection } from './amounts';

interface Props {
  /**
   * Formatted text, not a number; it is only wrapped so that a minus sign stays in front, as in
   * "-40.000".
   */
  amount: string;
  label: string;
  /** Absent: the card is inert and gives no tap feedback. */
  onTap?: () => void;
  /**
   * Applied after the card's own style, so its values win where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One figure of the summary: the amount above its label. */
export function AmountCard({ amount, label, onTap, style, testID }: Props) {
  const content = (
    <>
      <Text style={[h4(AppColors.text, undefined, '600'), styles.centred]}>{ownDirection(amount)}</Text>
      <Text style={[h7(AppColors.text, undefined, '700'), styles.centred]}>{label}</Text>
    </>
  );
  // The inert form is a plain `View`, so a screen reader does not announce a button that does
  // nothing.
  return onTap ? (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.card, style]} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={[styles.card, style]} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 6,
    gap: 6,
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
});
