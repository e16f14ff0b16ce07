import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { h1, h7 } from '../../../common/constant/styles';
import { HtmlView } from '../../../widgets/htmlView';
import { InfoCard } from '../../../widgets/infoCard';

const PADDING = 14;
// The card's margins and its inner margin, on both sides.
const CARD_MARGINS = 2 * (24 + PADDING);

export interface ShownAnnouncement {
  title: string;
  date: string;
  /** HTML. */
  body: string;
}

/** One message: title, date, then the HTML body; a tap on the body outside links opens its first picture. */
export const AnnouncementCard = memo(function AnnouncementCard({
  announcement,
  listInset,
}: {
  announcement: ShownAnnouncement;
  /** The list's own inset at each side. */
  listInset: number;
}) {
  return (
    <InfoCard padding={PADDING} testID="announcement-card">
      <Text style={[h1(), styles.title]} accessibilityRole="header">
        {announcement.title}
      </Text>
      <Text style={[h7(), styles.date]}>{announcement.date}</Text>
      <HtmlView
        html={announcement.body}
        sideMargins={CARD_MARGINS + 2 * listInset}
        openPictureOnTap
        testID="announcement-body"
      />
    </InfoCard>
  );
});

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  date: { alignSelf: 'stretch' },
});
