import { StyleSheet, Text } from 'react-native';
import { usePageContext } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { h3 } from '../../../common/constant/styles';
import { Apis } from '../../../helpers/apis';
import type { Announcements } from '../../../model/announcement';
import { InfoList, InfoListPage } from '../../../widgets/infoList';
import { useLoadOnce } from '../../../widgets/useLoadOnce';
import { AnnouncementCard, type ShownAnnouncement } from './announcementCard';

interface Props {
  /** "page": a full page with its frame; anything else: the content of the home shell's tab. */
  kind: string;
  /** The app-bar title of the "page" kind. */
  title: string;
  /** The message type sent to the service: "MSG" or "OFFERS". */
  type: string;
}

const HOME_HEADING = 'رسائل نقابية';
const HOME_INSET = 5;

/** A message without its title, date or body has nothing a card could show: it is left out. */
function shown(list: Announcements[]): ShownAnnouncement[] {
  return list.flatMap(({ MSG_TITLE, MSG_DATE, MSG_TXT }) =>
    MSG_TITLE != null && MSG_DATE != null && MSG_TXT != null
      ? [{ title: MSG_TITLE, date: MSG_DATE, body: MSG_TXT }]
      : [],
  );
}

const renderPageCard = ({ item }: { item: ShownAnnouncement }) => (
  <AnnouncementCard announcement={item} listInset={0} />
);
const renderHomeCard = ({ item }: { item: ShownAnnouncement }) => (
  <AnnouncementCard announcement={item} listInset={HOME_INSET} />
);
const homeHeading = () => (
  <Text style={[h3(undefined, AppColors.white, '700'), styles.heading]} accessibilityRole="header">
    {HOME_HEADING}
  </Text>
);

/** The association's messages or the companies' offers, as a page or as the visitors' home tab. */
export function AnnouncementPage({ kind, title, type }: Props) {
  const context = usePageContext();
  const state = useLoadOnce(async () => {
    const list = await new Apis(context).getAnnouncements(type);
    return list == null ? null : shown(list);
  });
  if (kind === 'page') {
    return <InfoListPage title={title} state={state} renderItem={renderPageCard} testID="announcement-list" />;
  }
  return (
    <InfoList
      state={state}
      renderItem={renderHomeCard}
      header={homeHeading}
      contentStyle={styles.homeList}
      testID="announcement-list"
    />
  );
}

const styles = StyleSheet.create({
  homeList: { paddingHorizontal: HOME_INSET, paddingBottom: 24 },
  heading: { textAlign: 'center', marginLeft: 24, marginBottom: 24 },
});
