/*
 * Hosts the four main tabs and chooses their content by who is using the app. On opening,
 * checkUser has to finish before anything but the loading indicator is drawn, because the audience
 * is read from the same Storage object afterwards. The audience then selects both the bar's items
 * and the page for the current tab. HomeBar reports a tap through setTab, and the new number
 * brings in the other page.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Image } from '../../platform/image';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNav } from '../../app/navigation';
import { assetImages } from '../../common/constant/assets';
import { AppColors } from '../../common/constant/colors';
import { createItemNav } from '../../feature/home_dashboard/widget/home_widget';
import { printError } from '../../helpers/prints';
import { Storage } from '../../helpers/storage';
import { Loading } from '../../widgets/loading';
import { decorativeOrNamed } from '../../widgets/networkImage';
import { useOnOpen } from '../../widgets/useMountGuard';
import { NetworkPage } from '../network/networkPage';
import { NewsPage } from '../news/home';
import { association, SettingPage } from '../lazyPages';
import { NonDentistsServicesPage } from '../services/home_nondentists';
import { ServicesPage } from '../services/home';
import { HomeBar } from './homeBar';
import { HomeTitle } from './homeTitle';
import { UpdateReminder } from './updateReminder';

/**
 * A visitor is not signed in; a guest and a member both are, and differ by the storage's isGuest.
 */
type Audience = 'member' | 'guest' | 'visitor';

const NEWS_TITLE = 'اخر اخبار النقابة';
/**
 * The second item: services for a signed-in user, news for a visitor.
 */
const DEFAULT_TAB = 1;

/**
 * An item's position is its tab number, so the order here must match the cases in tabPage: 0
 * search, 1 services, 2 news, 3 profile.
 */
const signedInItems = [
  createItemNav('assets/images/ic_search.png', 'Search', 'البحث'),
  createItemNav('assets/images/ic_health_normal.png', 'Services', 'الخدمات'),
  createItemNav('assets/images/ic_feed.png', 'News', 'الأخبار'),
  createItemNav('assets/images/ic_account.png', 'Profile', 'الملف الشخصي'),
];
/**
 * Visitors have no services item, so news moves up to 1 and announcements take 2. tabPage makes
 * the same shift.
 */
const visitorItems = [
  createItemNav('assets/images/ic_search.png', 'Search', 'البحث'),
  createItemNav('assets/images/ic_feed.png', 'News', 'الأخبار'),
  createItemNav('assets/images/ic_chat.png', 'Announcments', 'رسائل نقابية'),
  createItemNav('assets/images/ic_account.png', 'Profile', 'الملف الشخصي'),
];

/** The first tab: the route's `index` when it names one of the four, else tab 1. */
export function firstTab(index: unknown): number {
  // The index is untyped, so it is checked in full: 0 and 3 are kept, while 4, -1, 1.5, the string
  // '2' and undefined all give 1.
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 3 ? index : DEFAULT_TAB;
}

function audienceOf(storage: Storage): Audience {
  if (!storage.isSignedIn) return 'visitor';
  return storage.isGuest ? 'guest' : 'member';
}

/**
 * Tabs 0 and 3 are the same for everyone; only 1 and 2 depend on the audience. The default case
 * covers tab 3 and gives the switch a result for every number.
 */
function tabPage(tab: number, audience: Audience): ReactElement {
  const visitor = audience === 'visitor';
  switch (tab) {
    case 0:
      return <NetworkPage type="network" />;
    case 1:
      if (visitor) return <NewsPage title={NEWS_TITLE} />;
      return audience === 'guest' ? <NonDentistsServicesPage /> : <ServicesPage />;
    case 2:
      if (visitor) return <association.AnnouncementPage kind="home" title="رسائل نقابية" type="MSG" />;
      return <NewsPage title={NEWS_TITLE} />;
    default:
      return <SettingPage />;
  }
}

/** The page a user lives in: the association's title row, one of four tabs, and the bottom bar. */
export function HomePage({ index }: { index?: unknown }) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // Built once per mount and kept, so the object that checkUser ran on is the one the later reads
  // use.
  const [storage] = useState(() => new Storage());
  const [loading, setLoading] = useState(true);
  // The route's index counts only on the first render; after that the bar alone moves the tab.
  const [tab, setTab] = useState(() => firstTab(index));
  // A ref, because noting that the reminder was shown needs no new render.
  const reminded = useRef(false);

  useOnOpen((isOpen) => {
    storage
      .checkUser()
      .then(() => {
        // The check may finish after the page has gone; then neither the dialog nor the state
        // change should happen.
        if (!isOpen()) return;
        // Once per opening; guests store no member record, so they are never reminded.
        if (storage.isSignedIn && !storage.isUpdated && storage.dentist && !reminded.current) {
          reminded.current = true;
          nav.openDialog(() => <UpdateReminder />, { dismissible: false, name: 'update-reminder' });
        }
        setLoading(false);
      })
      .catch(printError);
  });

  if (loading) {
    return (
      <View style={styles.plain}>
        <Loading color={AppColors.primary} />
      </View>
    );
  }
  const audience = audienceOf(storage);
  // The key on the tab's view changes with the tab number, so switching tabs unmounts the old page
  // and mounts the new one afresh, even where both tabs use the same component.
  return (
    <View style={styles.page}>
      <Image
        source={assetImages['assets/images/Background3.png']}
        contentFit="cover"
        contentPosition="left center"
        style={StyleSheet.absoluteFill}
        {...decorativeOrNamed()}
      />
      <View style={[styles.appBar, { paddingTop: insets.top + 8 }]}>
        <HomeTitle />
      </View>
      <View key={tab} style={styles.tab}>
        {tabPage(tab, audience)}
      </View>
      <HomeBar items={audience === 'visitor' ? visitorItems : signedInItems} selected={tab} onSelect={setTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: AppColors.background },
  page: { flex: 1, backgroundColor: AppColors.primary },
  appBar: { paddingBottom: 12, paddingHorizontal: 8 },
  tab: { flex: 1 },
});
