import { FlatList, StyleSheet, Text, View } from 'react-native';
import { usePageContext } from '../../../app/navigation';
import { AppColors } from '../../../common/constant/colors';
import { h3 } from '../../../common/constant/styles';
import { Apis } from '../../../helpers/apis';
import type { Announcements } from '../../../model/announcement';
import { LoadView } from '../../../widgets/loadView';
import { PictureFrame } from '../../../widgets/pictureFrame';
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

/** A message without its title, date or body has nothing a card could show: it is left out. */
function shown(list: Announcements[]): ShownAnnouncement[] {
  return list.flatMap(({ MSG_TITLE, MSG_DATE, MSG_TXT }) =>
    MSG_TITLE != null && MSG_DATE != null && MSG_TXT != null
      ? [{ title: MSG_TITLE, date: MSG_DATE, body: MSG_TXT }]
      : [],
  );
}

const HOME_INSET = 5;
const renderPageCard = ({ item }: { item: ShownAnnouncement }) => (
  <AnnouncementCard announcement={item} listInset={0} />
);
const renderHomeCard = ({ item }: { item: ShownAnnouncement }) => (
  <AnnouncementCard announcement={item} listInset={HOME_INSET} />
);
const keyOf = (_item: ShownAnnouncement, index: number) => String(index);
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

  if (kind !== 'page') {
    return (
      <LoadView state={state} color={AppColors.primary}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={keyOf}
            renderItem={renderHomeCard}
            ListHeaderComponent={homeHeading}
            contentContainerStyle={styles.homeList}
            testID="announcement-list"
          />
        )}
      </LoadView>
    );
  }
  return (
    <PictureFrame picture="assets/images/Background2.png" opacity={0.85} title={title}>
      <LoadView state={state} color={AppColors.primary}>
        {(list) => (
          <View style={styles.body}>
            <FlatList
              data={list}
              keyExtractor={keyOf}
              renderItem={renderPageCard}
              contentContainerStyle={styles.pageList}
              testID="announcement-list"
            />
          </View>
        )}
      </LoadView>
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  pageList: { flexGrow: 1, justifyContent: 'center', paddingBottom: 24 },
  homeList: { paddingHorizontal: HOME_INSET, paddingBottom: 24 },
  heading: { textAlign: 'center', marginLeft: 24, marginBottom: 24 },
});
