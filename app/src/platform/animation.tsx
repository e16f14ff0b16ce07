/*
 * Plays a vector animation once through the Lottie library, starting by itself and covering its
 * box, so the picture is cropped where the proportions differ.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VectorAnimationProps {
  source: object;
  style?: StyleProp<ViewStyle>;
  /** Called once the animation has loaded and starts playing. */
  onLoaded?: () => void;
}

export function VectorAnimation({ source, style, onLoaded }: VectorAnimationProps) {
  return (
    <LottieView
      source={source as AnimationObject}
      style={style}
      autoPlay
      loop={false}
      resizeMode="cover"
      onAnimationLoaded={onLoaded}
    />
  );
}
