import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppColors } from '../common/constant/colors';
import { MaterialIcons } from '../platform/icons';

/** What a page's loaded data offers a pull: whether a refresh runs, and how to start one. */
export interface Refreshable {
  refreshing: boolean;
  refresh: () => void;
}

interface Props {
  refreshing: boolean;
  onRefresh: () => void;
  /** The scroll view's own style and the scroll view itself, as the scroll view hands them over. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export const REFRESH_LABEL = 'تحديث';

/** A list's or scroll view's `refreshControl`: a pull at the top loads the page's data again. */
export function refreshControlOf({ refreshing, refresh }: Refreshable) {
  return <PullToRefresh refreshing={refreshing} onRefresh={refresh} />;
}

/** The same for a list that keeps its own state. */
export function PullToRefresh(props: Props) {
  if (Platform.OS === 'web') return <WebPullToRefresh {...props} />;
  return <RefreshControl {...props} colors={[AppColors.primary]} progressBackgroundColor={AppColors.white} />;
}

/** How far a finger travels down before letting go refreshes, and the most the band opens. */
const PULL_DISTANCE = 70;
const MOST_SHOWN = 56;

/** True when nothing between the touched element and the list's frame is scrolled down. */
function atTop(target: unknown, frame: unknown): boolean {
  for (let node = target as HTMLElement | null; node != null && node !== frame; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * The browser has no pull of its own inside the app's page: a touch pull at the top opens a band
 * and refreshes on release, and a button above the list does the same for a mouse or a keyboard.
 */
function WebPullToRefresh({ refreshing, onRefresh, style, children }: Props) {
  const frame = useRef<View>(null);
  const startY = useRef<number | null>(null);
  const pulledNow = useRef(0);
  const [pulled, setPulled] = useState(0);

  const show = (distance: number) => {
    pulledNow.current = distance;
    setPulled(distance);
  };
  const onTouchStart = ({ nativeEvent }: GestureResponderEvent) => {
    const one = nativeEvent.touches.length === 1;
    startY.current =
      one && !refreshing && atTop(nativeEvent.target, frame.current) ? nativeEvent.touches[0].pageY : null;
  };
  const onTouchMove = ({ nativeEvent }: GestureResponderEvent) => {
    if (startY.current == null || nativeEvent.touches.length !== 1) return;
    show(Math.max(0, nativeEvent.touches[0].pageY - startY.current));
  };
  const onTouchEnd = () => {
    const release = startY.current != null && pulledNow.current >= PULL_DISTANCE;
    startY.current = null;
    show(0);
    if (release) onRefresh();
  };

  return (
    <View
      ref={frame}
      style={[styles.frame, style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={REFRESH_LABEL}
          accessibilityState={{ busy: refreshing }}
          onPress={refreshing ? undefined : onRefresh}
          style={styles.button}
          testID="refresh-button"
        >
          {refreshing ? (
            <ActivityIndicator color={AppColors.primary} testID="refreshing" />
          ) : (
            <MaterialIcons name="refresh" size={26} color={AppColors.primary} />
          )}
        </Pressable>
      </View>
      {pulled > 0 ? (
        <View style={[styles.band, { height: Math.min(pulled / 2, MOST_SHOWN) }]} testID="pull-band">
          <View style={{ opacity: Math.min(1, pulled / PULL_DISTANCE) }}>
            <MaterialIcons name="refresh" size={26} color={AppColors.primary} />
          </View>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the place the scroll view would have taken on its own.
  frame: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 4 },
  // A finger-sized white disc, so the icon reads over the pictures and the plain pages alike.
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  band: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
