/*
 * Hands the shared ButtonFrame a light border and a primary-coloured label, with no fill unless a
 * colour is passed. It offers no gradient or busy state.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { AppColors } from '../../constant/colors';
import { h5 } from '../../constant/styles';
import { ButtonFrame } from './button_frame';

interface Props {
  label: string;
  textStyle?: TextStyle;
  /**
   * Fills the inside only; this prop leaves the border colour alone.
   */
  color?: string;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The outlined button: the filled button's shape with a light border. */
export function OutlinedCpn({ label, textStyle, color = 'transparent', onTap, style, testID }: Props) {
  return (
    <ButtonFrame
      label={label}
      textStyle={textStyle ?? h5(AppColors.primary, undefined, '700')}
      backgroundColor={color}
      borderColor={AppColors.outlineBorder}
      onTap={onTap}
      style={style}
      testID={testID}
    />
  );
}
