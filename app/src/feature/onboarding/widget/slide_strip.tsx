import { Children, useRef, type ReactNode } from 'react';
import {
  I18nManager,
  Platform,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

interface Props {
  pageWidth: number;
  children: ReactNode;
  /** Slide number n is now the one shown. */
  onPageChanged: (page: number) => void;
}

/**
 * How far from the strip's start the view has scrolled. Android lays a right-to-left strip
 * out from the physical left, so its first page sits at the largest offset; browsers count
 * from the start (0, then negative towards the end); iOS already counts from the start.
 */
function offsetFromStart({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): number {
  if (Platform.OS === 'android' && I18nManager.isRTL)
    return contentSize.width - layoutMeasurement.width - contentOffset.x;
  return Math.abs(contentOffset.x);
}

// A swipe past the last slide must not reach the browser, which would take it for "back".
const keepOverscroll = { overscrollBehaviorX: 'contain' } as ViewStyle;

/** A horizontally swiped strip of equal pages that reports each page it passes. */
export function SlideStrip({ pageWidth, children, onPageChanged }: Props) {
  const shown = useRef(0);
  const count = Children.count(children);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(offsetFromStart(event.nativeEvent) / pageWidth)));
    // A fast fling can cross several pages between two events; each one is reported.
    while (shown.current !== page) {
      shown.current += page > shown.current ? 1 : -1;
      onPageChanged(shown.current);
    }
  };

  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      testID="slides"
      style={Platform.OS === 'web' ? keepOverscroll : undefined}
      // The slides take no taps: the strip itself takes the keyboard focus, so arrow keys move it.
      focusable
      role="region"
      aria-label="شرائح التعريف بالتطبيق"
    >
      {children}
    </ScrollView>
  );
}
