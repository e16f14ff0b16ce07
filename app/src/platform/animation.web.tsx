import { useEffect, useRef } from 'react';
import { View } from 'react-native';
// The light SVG player: enough for our own shape animations and much smaller than the full one.
import lottie from 'lottie-web/build/player/lottie_light';
import type { VectorAnimationProps } from './animation';

export function VectorAnimation({ source, style, onLoaded }: VectorAnimationProps) {
  const host = useRef<View>(null);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    animation.addEventListener('DOMLoaded', () => loaded.current?.());
    return () => animation.destroy();
  }, [source]);

  return <View ref={host} style={style} />;
}
