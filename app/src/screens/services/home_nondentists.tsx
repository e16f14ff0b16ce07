import { ServicesMenu } from './servicesMenu';
import { guestTiles } from './tiles';
import { useServicesMenu } from './useServicesMenu';

/** The guests' services menu: five tiles, never a tile badge, always the logo in the header. */
export function NonDentistsServicesPage() {
  const menu = useServicesMenu({ withTypeCounts: false });
  const guest = menu.storage.nonDentist;
  const user = { picture: null, name: guest?.NAME_AR ?? '', number: guest?.NON_DENTIST_NO ?? '' };
  return <ServicesMenu menu={menu} user={user} tiles={guestTiles} headerGap={10} />;
}
