/*
 * Draws the white card at the top of a services menu, with picture, name and number grouped on one
 * side and the notification bell on the other. It keeps no state: what it shows comes through the
 * props, and a tap on the bell goes back to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { h5, h7 } from '../../common/constant/styles';
import { ImageAsset } from '../../common/widget/image_asset';
import type { NotificationCount } from '../../model/notification/notification_count';
import { NetworkImage } from '../../widgets/networkImage';
import { NotificationBell } from './notificationBell';

interface Props {
  /** The user's picture address; the association's logo when there is none. */
  picture: string | null;
  name: string;
  number: string;
  count: NotificationCount;
  onBell: () => void;
}

/** The greeting card of a services menu: the user on one side, the bell on the other. */
export function ServicesHeader({ picture, name, number, count, onBell }: Props) {
  // The picture is tested for truthiness, so an empty string shows the logo just as null does.
  // Both images are 40 by 40, so the text beside them keeps its place whichever is drawn.
  return (
    <View style={styles.card}>
      <View style={styles.user}>
        {picture ? (
          <NetworkImage uri={picture} style={styles.picture} testID="user-picture" />
        ) : (
          <ImageAsset asset="assets/logo_big.png" width={40} height={40} testID="user-logo" />
        )}
        <View style={styles.lines}>
          <Text style={h5(undefined, undefined, '600')} numberOfLines={1}>
            {name}
          </Text>
          <Text style={h7(AppColors.readableSecondaryText)}>{number}</Text>
        </View>
      </View>
      <NotificationBell count={count} onTap={onBell} />
    </View>
  );
}

/**
 * The user group and its text column may both shrink, so a long name is cut to its single line
 * instead of pushing the bell out of the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.08)',
  },
  user: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  picture: { width: 40, height: 40, borderRadius: 20 },
  lines: { flexShrink: 1 },
});
