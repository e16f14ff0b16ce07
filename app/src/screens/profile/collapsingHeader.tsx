import { useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppWidget } from '../../app/widget_support';
import { AppColors } from '../../common/constant/colors';
import { IconButtonBack } from '../../common/widget/button/icon_button_back';

export const TOOLBAR_HEIGHT = 56;

/** Heights of the header for a window of the given height, below the status bar. */
export function headerHeights(screenHeight: number) {
  const expanded = (screenHeight * 10) / 29;
  // The card sits below the pinned bar so it never covers the back control.
  const cardTop = Math.max((screenHeight * 13) / 203, TOOLBAR_HEIGHT);
  return { expanded, collapsed: TOOLBAR_HEIGHT, cardTop };
}

interface Props {
  /** The card shown on the band while the header is open. */
  card: ReactNode;
  children: ReactNode;
  testID?: string;
}

/**
 * A blue header over a scrolling body: open at first, it closes with the scroll down to a
 * pinned bar holding the back control. The header lies over the list and lets touches through
 * to it, so a drag on the band scrolls the page too.
 */
export function CollapsingHeaderPage({ card, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  const { expanded, collapsed, cardTop } = headerHeights(AppWidget.getHeightScreen());
  const range = expanded - collapsed;
  const [scrollY] = useState(() => new Animated.Value(0));
  const [viewport, setViewport] = useState(0);

  const { shift, cardOpacity, onScroll } = useMemo(
    () => ({
      shift: scrollY.interpolate({ inputRange: [0, range], outputRange: [0, -range], extrapolate: 'clamp' }),
      // The card goes as the bar closes over it.
      cardOpacity: scrollY.interpolate({
        inputRange: [0, range * 0.5, range],
        outputRange: [1, 1, 0],
        extrapolate: 'clamp',
      }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    }),
    [scrollY, range],
  );

  return (
    <View style={styles.page} testID={testID}>
      {/* Drawn over the list, but first in the tree so the back control and the card are read first. */}
      <View
        testID="profile-toolbar"
        style={[styles.toolbar, { height: insets.top + collapsed, paddingTop: insets.top }]}
      >
        <IconButtonBack iconColor={AppColors.white} style={styles.back} />
      </View>
      <Animated.View
        testID="profile-header"
        style={[styles.band, { height: insets.top + expanded, transform: [{ translateY: shift }] }]}
      >
        <Animated.View style={[styles.card, { top: insets.top + cardTop, opacity: cardOpacity }]}>{card}</Animated.View>
      </Animated.View>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height)}
        contentContainerStyle={[
          styles.content,
          // Always room to close the header, however short the body.
          { paddingTop: insets.top + expanded + 16, minHeight: viewport + range },
        ]}
      >
        {children}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { gap: 16, paddingBottom: 24 },
  band: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    zIndex: 1,
    backgroundColor: AppColors.primary,
    pointerEvents: 'none',
  },
  card: { position: 'absolute', start: 24, end: 24 },
  toolbar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    justifyContent: 'center',
    zIndex: 2,
    paddingHorizontal: 16,
    backgroundColor: AppColors.primary,
  },
  back: { alignSelf: 'flex-start' },
});
