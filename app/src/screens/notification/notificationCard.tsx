/*
 * Draws a notification as a pressable row, with an icon on one side and text on the other. The
 * HTML view needs to know how much of the window its text does not occupy, so the card works that
 * out from the window width and the same constants its styles use. Taps are passed up with the
 * whole record.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppColors } from '../../common/constant/colors';
import { h5, h8 } from '../../common/constant/styles';
import { ImageAsset } from '../../common/widget/image_asset';
import type { NotificationAll } from '../../model/notification/notification_all';
import { HtmlView } from '../../widgets/htmlView';

/**
 * The list uses this as its side padding, and the width sum below subtracts it; a different
 * padding there would make the sum wrong.
 */
export const LIST_INSET = 10;
const CARD_INSET = 8;
const TEXT_INDENT = 50;
const READ_TINT = '#9393AA';

interface Props {
  notification: NotificationAll;
  onTap: (notification: NotificationAll) => void;
}

/** One notification: the icon, grey once read and blue before, beside its date, title and HTML text. */
export const NotificationCard = memo(function NotificationCard({ notification, onTap }: Props) {
  const { width } = useWindowDimensions();
  // On a window 396 wide the card's inside is 396 - 2 * (10 + 8) = 360. The text side gets five
  // sixths, 300, less the indent of 50, so 250; the HTML view is then told of margins of 396 - 250
  // = 146.
  const inner = width - 2 * (LIST_INSET + CARD_INSET);
  const textWidth = (inner * 5) / 6 - TEXT_INDENT;
  // Only the text '1' counts as read; a missing value shows as unread.
  const read = notification.IS_READ === '1';
  return (
    <Pressable accessibilityRole="button" onPress={() => onTap(notification)} style={styles.card}>
      <View style={styles.iconSide}>
        <View style={styles.iconTile}>
          <ImageAsset
            asset="assets/images/ic_notification.png"
            width={30}
            height={30}
            tintColor={read ? READ_TINT : AppColors.primary}
            testID="notification-icon"
            // Its colour tells read from unread; the name says it to those who cannot see it.
            accessibilityLabel={read ? 'مقروء' : 'غير مقروء'}
          />
        </View>
      </View>
      <View style={styles.textSide}>
        <Text style={h8(AppColors.readableSecondaryText)}>{notification.NOTIFICATION_DATE ?? ''}</Text>
        <Text style={h5(undefined, undefined, '600')}>{notification.NOTIFICATION_TITLE ?? ''}</Text>
        <View style={styles.text}>
          <HtmlView html={notification.NOTIFICATION_TEXT ?? ''} sideMargins={width - textWidth} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The 1 to 5 flex split is the source of the five sixths in the width sum, so changing either flex
 * means changing that fraction too.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingHorizontal: CARD_INSET,
    paddingVertical: 14,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  iconSide: { flex: 1, alignItems: 'flex-start' },
  iconTile: { padding: 8, borderRadius: 8, backgroundColor: 'transparent' },
  textSide: { flex: 5 },
  text: { marginTop: 10, marginEnd: TEXT_INDENT },
});
