import { LinearGradient } from '../../../platform/gradient';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface Gradient {
  colors: readonly [string, string, ...string[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

export interface ButtonFrameProps {
  label: string;
  textStyle: TextStyle;
  onTap?: () => void;
  gradient?: Gradient;
  backgroundColor?: string;
  borderColor?: string;
  /** Outer layout (width, flex, margins) chosen by the page. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** While its request runs the button ignores taps and shows a spinner in the label's colour. */
  busy?: boolean;
}

// A button without a handler stays active: it reacts to the tap and does nothing.
const nothing = () => undefined;

/** The rounded 12 shape shared by the filled and the outlined button. */
export function ButtonFrame({
  label,
  textStyle,
  onTap,
  gradient,
  backgroundColor,
  borderColor,
  style,
  testID,
  busy = false,
}: ButtonFrameProps) {
  return (
    <View style={[styles.frame, { backgroundColor }, borderColor ? { borderColor, borderWidth: 1 } : null, style]}>
      {gradient ? (
        <LinearGradient colors={gradient.colors} start={gradient.start} end={gradient.end} style={styles.gradient} />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy, disabled: busy }}
        aria-busy={busy}
        testID={testID}
        onPress={busy ? nothing : (onTap ?? nothing)}
        style={styles.press}
      >
        <Text style={[styles.label, textStyle, busy && styles.hidden]}>{label}</Text>
        {busy ? (
          <ActivityIndicator
            color={textStyle.color as string | undefined}
            style={styles.spinner}
            testID="button-busy"
          />
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Each layer is rounded itself rather than clipped by the frame, which would cut the focus ring off.
  frame: { borderRadius: 12 },
  gradient: { ...StyleSheet.absoluteFill, borderRadius: 12 },
  press: { paddingHorizontal: 13, paddingVertical: 15, borderRadius: 12 },
  label: { margin: 12, textAlign: 'center' },
  // The label keeps its place so the button does not change size while it works.
  hidden: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill },
});
