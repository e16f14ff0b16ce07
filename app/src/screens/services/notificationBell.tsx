// The one icon set by its own path: the package's index would bundle every set.
import { MaterialIcons } from '../../platform/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { mulish } from '../../common/constant/styles';
import type { NotificationCount } from '../../model/notification/notification_count';

export const BADGE_RED = AppColors.alertRed;

/** The bell with the unread count; no disc while the count is "0" or absent. */
export function NotificationBell({ count, onTap }: { count: NotificationCount; onTap: () => void }) {
  const shown = count.COUNT != null && count.COUNT !== '0' ? count.COUNT : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown != null ? `الإشعارات، ${shown} غير مقروءة` : 'الإشعارات'}
      onPress={onTap}
      style={styles.target}
      testID="bell"
    >
      <View>
        <MaterialIcons name="notification-important" size={30} color={AppColors.primary} />
        {shown != null ? (
          <View style={styles.disc} testID="bell-count">
            <Text style={styles.count}>{shown}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A finger-sized target round the 30 by 30 bell.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...mulish(8, 10, AppColors.white), textAlign: 'center' },
});
