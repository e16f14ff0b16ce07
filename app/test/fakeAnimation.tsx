import { useEffect } from 'react';
import { View } from 'react-native';
import type { VectorAnimationProps } from '../src/platform/animation';

// Reports "loaded" at once, as a real player does once it has parsed the file.
export function VectorAnimation({ onLoaded, style }: VectorAnimationProps) {
  useEffect(() => {
    onLoaded?.();
  }, [onLoaded]);
  return <View style={style} testID="vector-animation" />;
}
