/*
 * Dresses the shared ButtonFrame as a filled button. It only settles the defaults, a white
 * 700-weight label on the primary colour, and hands taps, the busy flag and the gradient on
 * unchanged.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { AppColors } from '../../constant/colors';
import { h5 } from '../../constant/styles';
import { ButtonFrame, type Gradient } from './button_frame';

interface Props {
  label: string;
  /**
   * Replaces the default label style whole, so a style that sets only a size also drops the white
   * colour.
   */
  textStyle?: TextStyle;
  /** Painted behind a transparent button; wins over `color`. */
  gradient?: Gradient;
  color?: string;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  busy?: boolean;
}

/** The filled button, without shadow. */
export function ElevatedCpn({ label, textStyle, gradient, color, onTap, style, testID, busy }: Props) {
  return (
    <ButtonFrame
      label={label}
      textStyle={textStyle ?? h5(AppColors.white, undefined, '700')}
      gradient={gradient}
      backgroundColor={gradient ? 'transparent' : (color ?? AppColors.primary)}
      onTap={onTap}
      style={style}
      testID={testID}
      busy={busy}
    />
  );
}
