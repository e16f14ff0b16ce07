import { StyleSheet, View } from 'react-native';
import { useNav } from '../../app/navigation';
import { Loading } from '../../widgets/loading';
import { openNotifications } from '../notification/openNotifications';
import { ConferenceCard } from './conferenceCard';
import { ServicesHeader } from './servicesHeader';
import { MENU_INSET, TileGrid, type Tile } from './tileGrid';
import type { ServicesMenuState } from './useServicesMenu';

interface Props {
  menu: ServicesMenuState;
  user: { picture: string | null; name: string; number: string };
  tiles: readonly Tile[];
  /** Space under the header card. */
  headerGap: number;
}

/** The layout both menus share: header card, conference card when shown, then the tiles. */
export function ServicesMenu({ menu, user, tiles, headerGap }: Props) {
  const nav = useNav();
  if (menu.loading) return <Loading />;
  const { conference } = menu;
  // Header and conference card scroll away with the tiles, so a small screen still shows rows of them.
  const header = (
    <View>
      <ServicesHeader {...user} count={menu.count} onBell={() => openNotifications(nav)} />
      <View style={{ height: headerGap }} />
      {conference?.show === true ? (
        <ConferenceCard conference={conference} onTap={() => nav.push('/conferanceInfo', conference)} />
      ) : null}
    </View>
  );
  return (
    <View style={styles.column}>
      <TileGrid tiles={tiles} typeCounts={menu.typeCounts} onTap={(tile) => nav.push(tile.path)} header={header} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: MENU_INSET },
});
