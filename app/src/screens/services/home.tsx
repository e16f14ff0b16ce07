import { ServicesMenu } from './servicesMenu';
import { memberTiles } from './tiles';
import { useServicesMenu } from './useServicesMenu';

/** The members' services menu: ten tiles, with badges from the per-type unread counts. */
export function ServicesPage() {
  const menu = useServicesMenu({ withTypeCounts: true });
  const dentist = menu.storage.dentist;
  const user = {
    picture: dentist?.DENTIST_IMAGE_URL ?? null,
    name: dentist?.DENTIST_FULLNAME_A ?? '',
    number: dentist?.DENTIST_NO ?? '',
  };
  return <ServicesMenu menu={menu} user={user} tiles={memberTiles} headerGap={20} />;
}
