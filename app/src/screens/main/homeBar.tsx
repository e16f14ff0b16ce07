/*
 * Draws a row of tabs from the caller's items and holds no state: `selected` decides which tab
 * shows its active icon, and a press hands the tab's index back through `onSelect`. The bar
 * changes when the parent passes a new `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '../../common/constant/colors';
import type { NavItem } from '../../feature/home_dashboard/widget/home_widget';

interface Props {
  /**
   * Labels must be unique, since they serve as React keys.
   */
  items: readonly NavItem[];
  selected: number;
  onSelect: (index: number) => void;
}

/** The bottom bar: every item always shown at equal width, labels never displayed. */
export function HomeBar({ items, selected, onSelect }: Props) {
  // The inset is added below the 64-high tabs: with an inset of 34 the bar is 98 high.
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]} testID="home-bar">
      {items.map((item, index) => (
        <Pressable
          key={item.label}
          accessibilityRole="tab"
          accessibilityLabel={item.spokenName}
          accessibilityState={{ selected: index === selected }}
          aria-selected={index === selected}
          onPress={() => onSelect(index)}
          style={styles.item}
        >
          {index === selected ? item.activeIcon : item.icon}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The shadow's alpha comes from 0x28, which is 40: 40 / 255 = 0.157.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    // The soft shadow above the bar: 0x28A77366, 2 down, blur 16.
    boxShadow: '0px 2px 16px rgba(167, 115, 102, 0.157)',
  },
  item: { flex: 1, height: 64, alignItems: 'center', justifyContent: 'center' },
});
